import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from './design/theme';

export type CreateMaterialButtonProps = {
  label: string;
  onPressed: () => void;
  minWidth?: number;
  testID?: string;
};

/** An outlined flat button with its label in capitals. */
export function CreateMaterialButton({
  label,
  onPressed,
  minWidth = 0,
  testID,
}: CreateMaterialButtonProps) {
  return (
    <Pressable
      onPress={onPressed}
      testID={testID}
      accessibilityRole="button"
      android_ripple={{ color: colors.accentRipple }}
      // Never wider than its column, whatever the minimum (large text, narrow windows).
      style={({ pressed }) => [
        styles.button,
        { minWidth, maxWidth: '100%' },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.label}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1.5,
    borderColor: colors.accent,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.accentWash },
  label: { color: colors.accentInk, fontSize: 16, fontWeight: '700', letterSpacing: 1.2 },
});
