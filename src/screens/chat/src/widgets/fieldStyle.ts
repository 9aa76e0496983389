import type { TextStyle } from 'react-native';

/** A browser draws a focus ring around a text area; the bar's field has none. */
export const collapsedFieldStyle = {
  outlineStyle: 'none',
  outlineWidth: 0,
} as unknown as TextStyle;
