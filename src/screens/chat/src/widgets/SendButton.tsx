/*
 * Draws a pressable icon that passes a tap to the caller's `onPress` and fades while it is pressed
 * or disabled. Its spoken label comes from the inherited texts, so it has to be rendered inside a
 * `Chat`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { makeStyles } from '../../../../widgets/design/makeStyles';
import { InheritedL10n } from './inherited';
import { TintedIcon } from './TintedIcon';

export function SendButton({
  onPress,
  disabled = false,
}: {
  onPress: () => void;
  disabled?: boolean;
}) {
  const styles = useStyles();
  const l10n = InheritedL10n.useOf();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityLabel={l10n.sendButtonAccessibilityLabel}
      hitSlop={10}
      style={({ pressed }) => [styles.button, (pressed || disabled) && styles.pressed]}
      testID="send-button"
    >
      <TintedIcon
        source={require('../../../../../assets/images/icon-send.png')}
        tint={styles.tint}
        style={styles.icon}
      />
    </Pressable>
  );
}

/**
 * The tint stays outside `StyleSheet.create` because `TintedIcon` takes it as a plain colour
 * string, not as a style.
 */
const useStyles = makeStyles((colors) => ({
  ...StyleSheet.create({
    button: { marginLeft: 16, justifyContent: 'center' },
    pressed: { opacity: 0.6 },
    icon: { width: 24, height: 24 },
  }),
  tint: colors.onAccent,
}));
