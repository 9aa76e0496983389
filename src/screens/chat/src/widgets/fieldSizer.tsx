/**
 * A browser's text area reports a content height that never falls below its
 * own height, so a field that grew would never shrink again. The text is
 * measured instead by an invisible copy laid out at the field's width.
 */
import { StyleSheet, Text, type TextStyle } from 'react-native';

export const fieldReportsContentSize = false;

export function FieldSizer({
  text,
  style,
  onHeight,
}: {
  text: string;
  style: TextStyle;
  onHeight: (height: number) => void;
}) {
  return (
    <Text
      aria-hidden
      style={[style, styles.sizer]}
      onLayout={(e) => onHeight(e.nativeEvent.layout.height)}
    >
      {/* The zero-width space gives a trailing line break its own line, as the field does. */}
      {`${text}\u200b`}
    </Text>
  );
}

const styles = StyleSheet.create({
  sizer: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0, pointerEvents: 'none' },
});
