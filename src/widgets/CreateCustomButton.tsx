import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useBrandColour } from './design/fixedColour';
import { useColors } from './design/LookProvider';
import { makeStyles } from './design/makeStyles';

export type CreateCustomButtonProps = {
  label: string;
  backgroundColor: string;
  onPressed: () => void;
  minWidth?: number;
  height?: number;
  /** What it started is in flight: the button takes no press and says it is busy. */
  busy?: boolean;
  testID?: string;
};

/** A filled button with well-rounded corners and its label in white. */
export function CreateCustomButton({
  label,
  backgroundColor,
  onPressed,
  minWidth = 0,
  height = 44,
  busy = false,
  testID,
}: CreateCustomButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  const brand = useBrandColour(backgroundColor);
  return (
    <Pressable
      onPress={onPressed}
      disabled={busy}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      {...brand}
      android_ripple={{ color: colors.onAccentRipple }}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor,
          minWidth,
          minHeight: height,
          opacity: busy ? BUSY_OPACITY : pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={styles.row}>
        {busy ? (
          <ActivityIndicator size="small" color={colors.onAccent} testID={`${testID}-busy`} />
        ) : null}
        {/* A label too long for the button (large text) goes on to a second line. */}
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** A busy button is faded, its spinner beside the label. */
const BUSY_OPACITY = 0.7;

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    button: {
      borderRadius: 22,
      paddingHorizontal: 18,
      paddingVertical: 4,
      alignItems: 'center',
      justifyContent: 'center',
    },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
    label: {
      flexShrink: 1,
      color: colors.onAccent,
      fontSize: 19,
      fontWeight: '700',
      textAlign: 'center',
    },
  }),
);
