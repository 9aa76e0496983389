/**
 * Snackbars and toasts that any code can raise without a screen at hand. One
 * <FeedbackHost/> at the root draws them, one at a time: a second one raised
 * while the first is on show waits its turn, also when it says the same words
 * (each raising is shown). One raised as the outcome of a form (`from`) takes
 * the place of that form's older one instead: in its place in the line, or,
 * on show, taken down for it at once. Each belongs to the screen on top
 * when it was raised and goes, shown or waiting, when that screen is left (see
 * `followScreens`). The one exception is a screen that closes itself with
 * `replaceBelow` to report what it did: its feedback stays over the fresh
 * screen that takes its place.
 *
 * Each is read out by screen readers once, as it comes on show (the host
 * draws it in a live region): at once for a failure, otherwise when the
 * reader is free. A snackbar tells of a failure unless it reports a success
 * (its title "Success"): every other title of the app names a failure, a
 * refusal or an alert. A toast is news unless it is raised as a failure.
 */
import Toast from 'react-native-toast-message';

import { onTopScreenChange, topScreenKey } from './navigation';

const SNACK_MS = 3000;
const TOAST_MS = 2000;
/** Between two snackbars, so the second is seen to be a new one. */
const GAP_MS = 250;
/**
 * Past its time by this much, the one on show is taken down by us: the toast
 * library skips its own hide when a finger holds the snackbar as the time runs
 * out, and then never hides it, which would hold up everything after it.
 */
const OVERDUE_MS = 1000;

/** Those waiting for every snackbar and toast, shown or waiting, to have had its time. */
let whenQuiet: (() => void)[] = [];

/** What a snackbar carries beside its two lines. */
export type SnackProps = { action?: { label: string; onPress: () => void } };

/**
 * What the host is handed with each showing: the snackbar's action, whether it
 * tells of a failure, and the number of the showing (each showing is read out
 * once, also one that says the same words as the one before).
 */
export type ShownProps = SnackProps & { urgent: boolean; showing: number };

/** Whose outcome a toast reports, and whether it tells of a failure. */
export type ToastOptions = { from?: FeedbackSource; failure?: boolean };

/** The title of a snackbar that reports a success; every other title tells of something wrong. */
const SUCCESS_TITLE = 'Success';

/**
 * Whose outcome a snackbar or toast reports: a form, by its store. A newer
 * outcome of the same form says what holds now; the older one is out of date.
 */
export type FeedbackSource = object;

type Feedback = {
  type: 'snack' | 'toast';
  text1: string;
  text2?: string;
  visibilityTime: number;
  props?: SnackProps;
  /** It tells of a failure: read out at once. */
  urgent: boolean;
  /** The key of the screen on top when it was raised. */
  owner: string | undefined;
  from?: FeedbackSource;
};

let shown: Feedback | null = null;
let waiting: Feedback[] = [];
let gap: ReturnType<typeof setTimeout> | null = null;
let overdue: ReturnType<typeof setTimeout> | null = null;
/** Counts the showings. */
let showings = 0;

function stopOverdue(): void {
  if (overdue !== null) clearTimeout(overdue);
  overdue = null;
}

function raise(item: Omit<Feedback, 'owner'>): void {
  const next: Feedback = { ...item, owner: topScreenKey() };
  const from = next.from;
  const older = from === undefined ? -1 : waiting.findIndex((w) => w.from === from);
  if (older >= 0) {
    waiting[older] = next;
  } else if (from !== undefined && shown?.from === from) {
    // Taken down now, and the newer one comes after the gap, seen to be a new one.
    waiting.unshift(next);
    const outdated = shown;
    hidden(outdated);
    Toast.hide();
  } else {
    waiting.push(next);
  }
  showNext();
}

function showNext(): void {
  if (shown !== null || gap !== null) return;
  const item = waiting.shift();
  if (!item) {
    const quiet = whenQuiet;
    whenQuiet = [];
    for (const next of quiet) next();
    return;
  }
  shown = item;
  showings += 1;
  const props: ShownProps = { ...item.props, urgent: item.urgent, showing: showings };
  Toast.show({
    type: item.type,
    text1: item.text1,
    text2: item.text2,
    position: 'bottom',
    visibilityTime: item.visibilityTime,
    props,
    onHide: () => hidden(item),
  });
  overdue = setTimeout(() => {
    overdue = null;
    if (shown !== item) return;
    Toast.hide();
    // Gone from view whether or not the library reports it.
    hidden(item);
  }, item.visibilityTime + OVERDUE_MS);
}

function hidden(item: Feedback): void {
  if (shown !== item) return;
  shown = null;
  stopOverdue();
  gap = setTimeout(() => {
    gap = null;
    showNext();
  }, GAP_MS);
}

/** Takes down, shown or waiting, the feedback that `drop` picks. */
function dismiss(drop: (item: Feedback) => boolean): void {
  waiting = waiting.filter((w) => !drop(w));
  if (shown !== null && drop(shown)) {
    shown = null;
    stopOverdue();
    Toast.hide();
  }
  showNext();
}

/**
 * Lets the feedback follow the screens: from now on, each new screen on top
 * takes down what the screen it covered or replaced raised. `FeedbackHost`
 * calls it while it is mounted; gives the way to stop.
 */
export function followScreens(): () => void {
  return onTopScreenChange(({ top, replaced }) => {
    for (const item of [shown, ...waiting]) {
      if (item && replaced !== undefined && item.owner === replaced) item.owner = top;
    }
    dismiss((item) => item.owner !== top);
  });
}

/**
 * A floating snackbar at the bottom: the title line above the message line.
 * `from` names the form whose outcome it reports (see `FeedbackSource`).
 */
export function showSnackBar(message: string, title: string, from?: FeedbackSource): void {
  raise({
    type: 'snack',
    text1: title,
    text2: message,
    visibilityTime: SNACK_MS,
    urgent: title !== SUCCESS_TITLE,
    from,
  });
}

/**
 * A short toast near the bottom of the screen; `from` as for `showSnackBar`,
 * `failure` for one that says something went wrong or cannot be done.
 */
export function displayToast(message: string, { from, failure = false }: ToastOptions = {}): void {
  raise({ type: 'toast', text1: message, visibilityTime: TOAST_MS, urgent: failure, from });
}

/** The snackbar that asks for a phone number, with its "Add Now!" action. */
export function showSnackAction(onAction: () => void): void {
  const props: SnackProps = {
    action: {
      label: 'Add Now!',
      onPress: () => {
        dismiss((item) => item === shown);
        onAction();
      },
    },
  };
  raise({
    type: 'snack',
    text1: 'Oops',
    text2: 'Phone Number is required!!',
    visibilityTime: SNACK_MS,
    urgent: true,
    props,
  });
}

/**
 * Runs `next` once the snackbar that the code running now shows, and every one
 * on show or waiting before it, has had its time; at once when none is left.
 */
export function afterSnackBar(next: () => void): void {
  // The caller that is answering shows its snackbar before this turn ends.
  setTimeout(() => {
    whenQuiet.push(next);
    showNext();
  }, 0);
}
