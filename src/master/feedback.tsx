/**
 * Snackbars and toasts that any code can raise without a screen at hand. One
 * <FeedbackHost/> at the root draws them.
 */
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfigParams } from 'react-native-toast-message';

import { exitApp } from '../platform/exit';
import { colors } from '../widgets/theme';

const SNACK_MS = 3000;
const TOAST_MS = 2000;

type SnackProps = { action?: { label: string; onPress: () => void } };

/** A floating snackbar at the bottom: the title line above the message line. */
export function showSnackBar(message: string, title: string): void {
  Toast.show({
    type: 'snack',
    text1: title,
    text2: message,
    position: 'bottom',
    visibilityTime: SNACK_MS,
  });
}

/** A short toast near the bottom of the screen. */
export function displayToast(message: string): void {
  Toast.show({ type: 'toast', text1: message, position: 'bottom', visibilityTime: TOAST_MS });
}

/** The snackbar that asks for a phone number, with its "Add Now!" action. */
export function showSnackAction(onAction: () => void): void {
  const props: SnackProps = {
    action: {
      label: 'Add Now!',
      onPress: () => {
        Toast.hide();
        onAction();
      },
    },
  };
  Toast.show({
    type: 'snack',
    text1: 'Oops',
    text2: 'Phone Number is required!!',
    position: 'bottom',
    visibilityTime: SNACK_MS,
    props,
  });
}

/** Android closes the app; the web leaves the browser alone. */
export function closeApp(): void {
  exitApp();
}

/** The logical height of the screen; sizes given as fractions of H use it. */
export function getHeight(): number {
  return Dimensions.get('window').height;
}

/** The logical width of the screen; sizes given as fractions of W use it. */
export function getWidth(): number {
  return Dimensions.get('window').width;
}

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
  return <Toast config={{ snack: Snack, toast: ShortToast }} bottomOffset={24} />;
}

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
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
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
