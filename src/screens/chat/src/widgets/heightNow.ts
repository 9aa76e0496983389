/**
 * A view's laid-out height, read at once. In a browser the page lays the
 * view out when asked, so a row added in this commit is measured before it
 * is first drawn, not a frame later when its layout callback comes.
 * `heightNow.native.ts`: the phones wait for the layout callback.
 */
import type { View } from 'react-native';

export function heightNow(view: View | null): number | undefined {
  const element = view as unknown as HTMLElement | null;
  if (typeof element?.getBoundingClientRect !== 'function') return undefined;
  return element.getBoundingClientRect().height;
}
