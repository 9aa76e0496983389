import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from './design/LookProvider';
import { makeStyles } from './design/makeStyles';

export type CreateMaterialButtonProps = {
  label: string;
  onPressed: () => void;
  minWidth?: number;
  /** What it started is in flight: the button takes no press and says it is busy. */
  busy?: boolean;
  testID?: string;
};

/** An outlined flat button with its label in capitals. */
export function CreateMaterialButton({
  label,
  onPressed,
  minWidth = 0,
  busy = false,
  testID,
}: CreateMaterialButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      onPress={onPressed}
      disabled={busy}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      android_ripple={{ color: colors.accentRipple }}
      // Never wider than its column, whatever the minimum (large text, narrow windows).
      style={({ pressed }) => [
        styles.button,
        { minWidth, maxWidth: '100%' },
        pressed && styles.pressed,
        busy && styles.busy,
      ]}
    >
      <View style={styles.row}>
        {busy ? (
          <ActivityIndicator size="small" color={colors.accent} testID={`${testID}-busy`} />
        ) : null}
        <Text style={styles.label}>{label.toUpperCase()}</Text>
      </View>
    </Pressable>
  );
}

/** A busy button is faded, its spinner beside the label. */
const BUSY_OPACITY = 0.7;

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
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
    busy: { opacity: BUSY_OPACITY },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
    label: {
      flexShrink: 1,
      color: colors.accentInk,
      fontSize: 16,
      fontWeight: '700',
      letterSpacing: 1.2,
    },
  }),
);
