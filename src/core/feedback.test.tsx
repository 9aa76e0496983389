/*
 * Drives the feedback queue through its public calls, over a real navigation tree and a mocked
 * toast library, and checks what comes on show and in which order. The mock appends each showing
 * to `mockShown`; a case ends a showing through its `onHide` or by moving the fake clock. The
 * queue is module state that outlives a case, so `beforeEach` has to empty it before the next case
 * counts anything. Screen changes reach the queue through one `followScreens` subscription held
 * for all the cases.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import {
  type RootStackParamList,
  close,
  navigationRef,
  open,
  replace,
  replaceBelow,
} from './navigation';
import {
  afterSnackBar,
  displayToast,
  followScreens,
  showSnackAction,
  showSnackBar,
} from './feedback';

// The host's side of the toast library: what is on show, and the hide it reports back.
type Shown = { type: string; text1: string; text2?: string; onHide: () => void };
/**
 * The name must begin with `mock`: Jest hoists the `jest.mock` call above the other code and lets
 * its factory refer to outer variables only with that prefix.
 */
let mockShown: Shown[] = [];
// `hide` reports back through the newest `onHide`, even for a showing that has already ended. That
// is harmless, because `hidden` ignores an item that is no longer the shown one.
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: {
    show: jest.fn((params: Shown) => mockShown.push(params)),
    hide: jest.fn(() => mockShown.at(-1)?.onHide()),
  },
}));

/**
 * The last showing, which may already be over: entries stay in `mockShown` after they are hidden,
 * so `lines()` gives the whole history of a case.
 */
const current = () => mockShown.at(-1);
const lines = () => mockShown.map((s) => [s.text1, s.text2].filter(Boolean).join(': '));

/** The shown one times out, as the host's timer ends it, and the gap after it passes. */
function timeOut(): void {
  // `onHide` starts the 250 ms gap, and 1000 ms passes it, so the next item is on show afterwards.
  // That item's own overdue timer, 3000 ms for a toast and 4000 ms for a snackbar, is not reached.
  act(() => {
    current()?.onHide();
    jest.advanceTimersByTime(1000);
  });
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const names = ['SettingsPage', 'ContactPage', 'SupportPage', 'AddTicketPage', 'HomePage'] as const;

async function app(): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="HomePage" screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Text>{name}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('HomePage');
}

const top = () => {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
};

/**
 * Waits for the navigation state to name the target, so that a case doesn't check the feedback
 * before the screen change has taken place.
 */
async function go(action: () => void, to: string): Promise<void> {
  act(action);
  await waitFor(() => expect(top()).toBe(to));
}

// What the host does while it is mounted.
let unfollow: () => void = () => undefined;
// Without this subscription a screen change would dismiss nothing, since no `FeedbackHost` is
// mounted here to make it.
beforeAll(() => {
  unfollow = followScreens();
});
afterAll(() => unfollow());

beforeEach(async () => {
  jest.useFakeTimers();
  await app();
  // Whatever an earlier case left on show goes with the screen it belonged to.
  await go(() => replace('HomePage'), 'HomePage');
  // Ends a showing that is still up and lets a running gap pass, so the case starts with nothing
  // on show. Only then are the record and the `hide` count cleared, as the clean-up itself may add
  // to both.
  timeOut();
  mockShown = [];
  (Toast.hide as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('feedback, one at a time', () => {
  it('shows a second snackbar after the first, not in its place', () => {
    act(() => {
      showSnackBar('No report this month', 'Failed');
      showSnackBar('No report this month', 'Failure');
    });
    expect(lines()).toEqual(['Failed: No report this month']);
    timeOut();
    expect(lines()).toEqual(['Failed: No report this month', 'Failure: No report this month']);
    timeOut();
    expect(mockShown).toHaveLength(2);
  });

  it('keeps snackbars and toasts in the order raised, the same words as often as raised', () => {
    act(() => {
      showSnackBar('These credentials do not match our records.', 'Failed');
      showSnackBar('These credentials do not match our records.', 'Failed');
      displayToast('Your Class is not scheduled today!');
      displayToast('Your Class is not scheduled today!');
      showSnackBar('Saved', 'Success');
    });
    // Five items need four time-outs to be shown; the fifth ends the last one. None names a
    // `from`, so equal words never replace each other.
    for (let i = 0; i < 5; i++) timeOut();
    expect(lines()).toEqual([
      'Failed: These credentials do not match our records.',
      'Failed: These credentials do not match our records.',
      'Your Class is not scheduled today!',
      'Your Class is not scheduled today!',
      'Success: Saved',
    ]);
  });

  it('shows the next one when the action of a snackbar takes it down', () => {
    const added = jest.fn();
    act(() => {
      showSnackAction(added);
      showSnackBar('Booked', 'Success');
    });
    // The action dismisses the shown item directly, without `hidden` starting a gap, so "Booked"
    // follows at once. The cast is needed because `Shown` leaves out `props`.
    act(() =>
      (
        current() as unknown as { props: { action: { onPress: () => void } } }
      ).props.action.onPress(),
    );
    act(() => void jest.advanceTimersByTime(1000));
    expect(added).toHaveBeenCalledTimes(1);
    expect(lines()).toEqual(['Oops: Phone Number is required!!', 'Success: Booked']);
  });
  it('goes on when the host never reports the shown one hidden', () => {
    // The toast library skips its hide while a finger holds the snackbar as its
    // time runs out, and then never hides it: nothing after it may wait forever.
    const next = jest.fn();
    act(() => {
      showSnackBar('401: Error Occurred during the process!', 'Failed');
      displayToast('Press back again to exit!');
      afterSnackBar(next);
    });
    // The snackbar is overdue at 3000 + 1000 = 4000 ms and is taken down; after the gap the toast
    // comes at 4250 ms. At 5000 ms it is still on show, so `next` has to wait.
    act(() => void jest.advanceTimersByTime(5000));
    expect(Toast.hide).toHaveBeenCalledTimes(1);
    expect(lines()).toEqual([
      'Failed: 401: Error Occurred during the process!',
      'Press back again to exit!',
    ]);
    expect(next).not.toHaveBeenCalled();
    // The toast is overdue at 4250 + 3000 = 7250 ms, and its gap ends at 7500 ms with nothing
    // waiting, which is when `next` runs.
    act(() => void jest.advanceTimersByTime(5000));
    expect(next).toHaveBeenCalledTimes(1);
  });
});

// A source is compared by identity alone, so two empty objects are enough to stand for two forms.
describe("a form's newer outcome", () => {
  const form = {};
  const other = {};

  it('takes the place of its older one on show at once, seen to go and come', () => {
    act(() => {
      showSnackBar('Please Validate Text Fields', 'Failed', form);
      showSnackBar('Turned off', 'Notifications', other);
    });
    // The older outcome is on show, not waiting, so the newer one goes to the head of the line,
    // ahead of the other form's "Turned off", and the shown one is hidden.
    act(() => showSnackBar('Profile updated successfully', 'Success', form));
    expect(Toast.hide).toHaveBeenCalledTimes(1);
    // Not in the same frame: the old one goes, then the new one comes in.
    expect(lines()).toEqual(['Failed: Please Validate Text Fields']);
    // Just past the 250 ms gap, during which nothing new may be shown.
    act(() => void jest.advanceTimersByTime(300));
    expect(lines()).toEqual([
      'Failed: Please Validate Text Fields',
      'Success: Profile updated successfully',
    ]);
    // What another raised waits its turn as before.
    timeOut();
    expect(lines().at(-1)).toBe('Notifications: Turned off');
  });

  it('takes its older one’s place in the line, and the same words of a form show again', () => {
    // "Loaded" is shown at once and the rest wait. The second credentials message takes the slot
    // of the first, and "Country" takes that of "Subject", so five raisings give three showings.
    act(() => {
      showSnackBar('Loaded', 'Oops');
      showSnackBar('These credentials do not match our records.', 'Failed', form);
      displayToast('Please Select Subject', { from: other, failure: true });
      showSnackBar('These credentials do not match our records.', 'Failed', form);
      displayToast('Please Select Country', { from: other, failure: true });
    });
    for (let i = 0; i < 3; i++) timeOut();
    expect(lines()).toEqual([
      'Oops: Loaded',
      'Failed: These credentials do not match our records.',
      'Please Select Country',
    ]);
    // On show, the same words once more are taken down and shown again.
    act(() => showSnackBar('These credentials do not match our records.', 'Failed', other));
    // The same source is on show, so this goes through the gap even though the words are equal;
    // 300 ms later it counts as a showing of its own.
    act(() => showSnackBar('These credentials do not match our records.', 'Failed', other));
    act(() => void jest.advanceTimersByTime(300));
    expect(lines().slice(3)).toEqual([
      'Failed: These credentials do not match our records.',
      'Failed: These credentials do not match our records.',
    ]);
  });
});

describe('feedback belongs to the screen that raised it', () => {
  it.each([
    ['opening another screen', () => open('ContactPage'), 'ContactPage'],
    ['closing the screen', () => close(), 'HomePage'],
    ['replacing the screen', () => replace('ContactPage'), 'ContactPage'],
  ])('goes, shown and waiting, on %s', async (_name, leave, to) => {
    await go(() => open('SettingsPage'), 'SettingsPage');
    act(() => {
      showSnackBar('Notifications turned off', 'Success');
      displayToast('Sharing is not available here');
    });
    await go(leave, to);
    // Once, not twice: the waiting toast was never handed to the library, so it is just dropped
    // from the line.
    expect(Toast.hide).toHaveBeenCalledTimes(1);
    // Long enough for a toast left in the line to have appeared.
    act(() => void jest.advanceTimersByTime(10000));
    expect(lines()).toEqual(['Success: Notifications turned off']);
  });

  it('stays over the fresh list when a form reports its success and closes itself', async () => {
    await go(() => open('SupportPage'), 'SupportPage');
    await go(() => open('AddTicketPage'), 'AddTicketPage');
    act(() => showSnackBar('Ticket created', 'Success'));
    // The form's screen is reported as `replaced`, so its snackbar is handed over to the new top
    // screen before the dismissal compares owners.
    await go(() => replaceBelow('SupportPage'), 'SupportPage');
    expect(Toast.hide).not.toHaveBeenCalled();
    // It is the fresh list's own now: leaving that takes it down.
    await go(() => open('ContactPage'), 'ContactPage');
    expect(Toast.hide).toHaveBeenCalledTimes(1);
  });

  it('raised by the fresh screen after the form closed, it stays too', async () => {
    await go(() => open('SupportPage'), 'SupportPage');
    await go(() => open('AddTicketPage'), 'AddTicketPage');
    // The snackbar is raised in the same step as the replacing, before the case waits for the new
    // screen, and must survive whichever screen counts as the top one at that moment.
    act(() => {
      replaceBelow('SupportPage');
      showSnackBar('Ticket closed', 'Success');
    });
    await waitFor(() => expect(top()).toBe('SupportPage'));
    expect(Toast.hide).not.toHaveBeenCalled();
    expect(lines()).toEqual(['Success: Ticket closed']);
  });

  it('a later screen change does not carry it on', async () => {
    await go(() => open('SupportPage'), 'SupportPage');
    await go(() => open('AddTicketPage'), 'AddTicketPage');
    await go(() => replaceBelow('SupportPage'), 'SupportPage');
    act(() => showSnackBar('Loaded', 'Oops'));
    // A plain `replace` hands nothing over, and the earlier `replaceBelow` must not have left a
    // lasting exception behind.
    await go(() => replace('ContactPage'), 'ContactPage');
    expect(Toast.hide).toHaveBeenCalledTimes(1);
  });
});
