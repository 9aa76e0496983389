/**
 * Draws the snackbars and toasts that `feedback` raises, and lets them follow
 * the screens while it is mounted; mounted once at the root.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfigParams } from 'react-native-toast-message';

import { colors, raised } from '../widgets/theme';
import { type SnackProps, followScreens } from './feedback';

/**
 * Draws what showSnackBar and showSnackAction in feedback.ts pass on: the title as text1, the
 * message as text2. An empty or absent line takes no space. showSnackBar sends no props, hence the
 * optional access, and then no button appears. Pressing the button does not hide the snackbar
 * here; the onPress that showSnackAction builds does that before it runs its callback.
 */
function Snack({ text1, text2, props }: ToastConfigParams<SnackProps>) {
  return (
    <View style={styles.snack} testID="snackbar" accessibilityRole="alert">
      <View style={styles.snackText}>
        {text1 ? <Text style={styles.snackTitle}>{text1}</Text> : null}
        {text2 ? <Text style={styles.snackMessage}>{text2}</Text> : null}
      </View>
      {props?.action ? (
        <Pressable onPress={props.action.onPress} accessibilityRole="button" hitSlop={8}>
          <Text style={styles.snackAction}>{props.action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function ShortToast({ text1 }: ToastConfigParams<unknown>) {
  return (
    <View style={styles.toast} testID="toast" accessibilityRole="alert">
      <Text style={styles.toastText}>{text1}</Text>
    </View>
  );
}

export function FeedbackHost() {
  // The empty list runs followScreens once per mount, and React takes its return value as the
  // cleanup.
  useEffect(followScreens, []);
  // The keys must match the type strings given to Toast.show in feedback.ts.
  return <Toast config={{ snack: Snack, toast: ShortToast }} bottomOffset={24} />;
}

/**
 * The snackbar takes 92% of the width up to 560: 368 on a 400-wide screen, but 560 rather than 920
 * on a 1000-wide one.
 */
const styles = StyleSheet.create({
  snack: {
    width: '92%',
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.snack,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    ...raised.floating,
  },
  snackText: { flex: 1 },
  snackTitle: { color: colors.onAccent, fontSize: 15, fontWeight: '700', marginBottom: 2 },
  snackMessage: { color: colors.onDarkSoft, fontSize: 14 },
  snackAction: { color: colors.accent, fontSize: 14, fontWeight: '700', marginLeft: 16 },
  toast: {
    maxWidth: '86%',
    backgroundColor: colors.toast,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  toastText: { color: colors.onAccent, fontSize: 14, textAlign: 'center' },
});
