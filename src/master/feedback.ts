/**
 * Snackbars and toasts that any code can raise without a screen at hand. One
 * <FeedbackHost/> at the root draws them.
 */
import Toast from 'react-native-toast-message';

const SNACK_MS = 3000;
const TOAST_MS = 2000;

/** When the snackbar on screen has had its time. */
let snackShownUntil = 0;

/** What a snackbar carries beside its two lines. */
export type SnackProps = { action?: { label: string; onPress: () => void } };

/** A floating snackbar at the bottom: the title line above the message line. */
export function showSnackBar(message: string, title: string): void {
  snackShownUntil = Date.now() + SNACK_MS;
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
  snackShownUntil = Date.now() + SNACK_MS;
  Toast.show({
    type: 'snack',
    text1: 'Oops',
    text2: 'Phone Number is required!!',
    position: 'bottom',
    visibilityTime: SNACK_MS,
    props,
  });
}

/**
 * Runs `next` once the snackbar that the code running now shows (or the one on
 * screen) has had its time; at once when none is shown.
 */
export function afterSnackBar(next: () => void): void {
  // The caller that is answering shows its snackbar before this turn ends.
  setTimeout(() => setTimeout(next, Math.max(0, snackShownUntil - Date.now())), 0);
}
