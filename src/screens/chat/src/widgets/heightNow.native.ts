/** The phones' views are measured by their layout callback only. */
import type { View } from 'react-native';

export function heightNow(_view: View | null): number | undefined {
  return undefined;
}
