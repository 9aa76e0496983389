/** A raised white card with rounded corners: the frame of list rows and detail sections. */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { space } from './design/theme';
import { makeStyles } from './design/makeStyles';

export function Card({
  children,
  style,
  onPress,
  disabled,
  testID,
  accessibilityLabel,
}: {
  children: ReactNode;
  /**
   * Comes last in the style list of both forms, so a caller's value wins over the card's own, and
   * an opacity given here also hides the pressed fade.
   */
  style?: StyleProp<ViewStyle>;
  /** Makes the whole card one button. */
  onPress?: () => void;
  /**
   * Read only along with onPress, as is accessibilityLabel; the plain View gets neither.
   */
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}) {
  const styles = useStyles();
  if (onPress) {
    return (
      <Pressable
        onPress={onPress}
        disabled={disabled}
        style={({ pressed }) => [styles.card, pressed && styles.pressed, style]}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The spread of raised.card stands last, so any key it shares with the lines above, such as a
 * background, takes the place of theirs.
 */
const useStyles = makeStyles((colors, raised) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderRadius: 12,
      padding: space.lg,
      marginHorizontal: space.lg,
      marginVertical: space.sm,
      ...raised.card,
    },
    pressed: { opacity: 0.85 },
  }),
);
