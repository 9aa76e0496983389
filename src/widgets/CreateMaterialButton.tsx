import { Pressable, StyleSheet, Text } from 'react-native';

import { ACCENT } from './theme';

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
      android_ripple={{ color: 'rgba(45,180,230,0.2)' }}
      style={({ pressed }) => [styles.button, { minWidth }, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1.5,
    borderColor: ACCENT,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  pressed: { backgroundColor: '#E8F6FC' },
  label: { color: ACCENT, fontSize: 16, fontWeight: '700', letterSpacing: 1.2 },
});
