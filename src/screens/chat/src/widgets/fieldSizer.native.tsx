/** Native text fields report their content height as it grows and shrinks: nothing to measure. */
import type { TextStyle } from 'react-native';

export const fieldReportsContentSize = true;

export function FieldSizer(_props: {
  text: string;
  style: TextStyle;
  onHeight: (height: number) => void;
}) {
  return null;
}
