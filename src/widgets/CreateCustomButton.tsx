import { Pressable, StyleSheet, Text } from 'react-native';
import { brandColour, isBrandColour } from './design/fixedColour';
import { colors } from './design/theme';

export type CreateCustomButtonProps = {
  label: string;
  backgroundColor: string;
  onPressed: () => void;
  minWidth?: number;
  height?: number;
  testID?: string;
};

/** A filled button with well-rounded corners and its label in white. */
export function CreateCustomButton({
  label,
  backgroundColor,
  onPressed,
  minWidth = 0,
  height = 44,
  testID,
}: CreateCustomButtonProps) {
  return (
    <Pressable
      onPress={onPressed}
      testID={testID}
      accessibilityRole="button"
      {...(isBrandColour(backgroundColor) ? brandColour : null)}
      android_ripple={{ color: colors.onAccentRipple }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor, minWidth, minHeight: height, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      {/* A label too long for the button (large text) goes on to a second line. */}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.onAccent, fontSize: 19, fontWeight: '700', textAlign: 'center' },
});
