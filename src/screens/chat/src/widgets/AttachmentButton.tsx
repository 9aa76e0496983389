/*
 * Draws the attachment icon as a button, with its label from the chat's texts and its tint from
 * the theme; it must stand inside a Chat, since looking up the texts throws elsewhere.
 */
import { Pressable, StyleSheet } from 'react-native';

import { makeStyles } from '../../../../widgets/design/makeStyles';
import { InheritedL10n } from './inherited';
import { TintedIcon } from './TintedIcon';

export function AttachmentButton({ onPress }: { onPress?: () => void }) {
  const styles = useStyles();
  const l10n = InheritedL10n.useOf();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={l10n.attachmentButtonAccessibilityLabel}
      hitSlop={10}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="attachment-button"
    >
      <TintedIcon
        source={require('../../../../../assets/images/icon-attachment.png')}
        tint={styles.tint}
        style={styles.icon}
      />
    </Pressable>
  );
}

/**
 * The tint stays outside the style sheet because it is a single colour passed on as a prop, not a
 * style object.
 */
const useStyles = makeStyles((colors) => ({
  ...StyleSheet.create({
    button: { marginRight: 16, justifyContent: 'center' },
    pressed: { opacity: 0.6 },
    icon: { width: 24, height: 24 },
  }),
  tint: colors.onAccent,
}));
