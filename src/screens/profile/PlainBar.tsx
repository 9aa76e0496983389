/** An app bar without background: a black back arrow that closes the screen. */
import MaterialIcons from '../../widgets/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { close } from '../../core/navigation';
import { colors } from '../../widgets/theme';

/**
 * Takes no properties and keeps no state. The arrow leaves through the shared navigation helper,
 * so a screen can show the bar without passing its navigation object.
 */
export function PlainBar() {
  // The insets come from a context, so the bar has to be rendered below a safe area provider.
  const insets = useSafeAreaInsets();
  // The button is 40 by 40; the hitSlop of 12 on each side widens the touch area to as much as 64
  // by 64 without changing the layout.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
        style={styles.back}
        testID="back-button"
      >
        <MaterialIcons name="arrow-back" size={26} color={colors.black} />
      </Pressable>
    </View>
  );
}

/**
 * The icon of 26 is centred in the 40 wide button, which leaves 7 on each side; with the bar's
 * padding of 8 the arrow starts 15 from the left edge.
 */
const styles = StyleSheet.create({
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});

/** The heading and the line under it that open the account forms. */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center' },
  heading: { fontSize: 28, fontWeight: '800', color: colors.ink, marginTop: 8 },
  subheading: { fontSize: 16, color: colors.muted, marginTop: 6, marginBottom: 20 },
  label: { fontSize: 14, fontWeight: '600', color: colors.ink, marginTop: 12 },
  submit: { marginTop: 28, alignItems: 'stretch' },
  busyText: {
    marginTop: 18,
    fontSize: 16,
    color: colors.accent,
    textAlign: 'center',
    fontWeight: '600',
  },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 64 },
});
