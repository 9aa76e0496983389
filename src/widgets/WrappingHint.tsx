import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { useFieldStyles } from './fieldStyles';

/**
 * The room of a one-line input whose hint wraps. A placeholder keeps to one
 * line and is cut at the field's edge when the field is narrow (large text, a
 * zoomed browser), so the hint is a text of its own under the input, and the
 * field grows to hold it. The hint keeps its room while there is text, so that
 * the field does not jump. The input inside takes `overHint` as its style.
 */
export function WrappingHint(props: {
  hint: string;
  /** False while there is text. */
  shown: boolean;
  /** The hint's type and the room around it: those of the input's text. */
  textStyle: StyleProp<TextStyle>;
  /** The room's own style (its margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const styles = useFieldStyles();
  return (
    <View style={[styles.entry, props.style]}>
      <Text
        style={[props.textStyle, styles.hint, !props.shown && styles.hidden]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID={props.testID}
      >
        {props.hint}
      </Text>
      {props.children}
    </View>
  );
}
