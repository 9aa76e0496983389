/*
 * These tests drive the app's push handling through a fake push layer and check what comes out:
 * the calls made to the layer, the notifications shown, the lines logged and the routes on the
 * navigation stack. The fake and the log sink are shared by the tests, so both are set afresh
 * before each one. Tests that need a running app store a session first, render the app on fake
 * timers and step past the splash before they deliver a message. The last group loads separate
 * copies of the app's modules to imitate a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import {
  type ShownNotification,
  androidNotification,
  dataOnly,
  fakePush,
  iosNotification,
} from '../test/fakePush';
import { navigationRef, open } from './core/navigation';
import { MyApp, SPLASH_MS, foregroundMessageHandler, startUp } from './main';
import { setLogSink } from './platform/log';
import { reloadSessionForTests } from './core/session/session';
import { MAX_NOTIFICATION_ID } from './platform/notificationId';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// the imported binding.
jest.mock('./platform/push', () => require('../test/fakePush').fakePush);

// Every route draws its own name, so the stack is all these tests look at.
jest.mock('./routes', () => {
  const { Text } = require('react-native');
  const names = ['OnBoarding', 'LoginPage', 'HomePage', 'ParentPage', 'SchedulePage', 'ChatPage'];
  const page = (name: string) => {
    const Page = () => <Text>{name}</Text>;
    Page.displayName = name;
    return Page;
  };
  return {
    screens: names.map((n) => [n, page(n)]),
    devScreens: [],
    routeOptions: {},
    loadScreen: () => Promise.resolve(),
  };
});

/**
 * A field left out is not stored: `checkedIn` alone gives a user without a token, who lands on the
 * login screen.
 */
type Session = { checkedIn?: boolean; token?: string; userType?: number };

/**
 * Both stores are emptied first, so nothing of an earlier test's session survives. The reload
 * comes last, because the session must be read again after the values are written.
 */
async function storeSession({ checkedIn, token, userType }: Session): Promise<void> {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
  if (checkedIn) await AsyncStorage.setItem('checkedIn', 'true');
  if (token) {
    // A session's token always has its user id beside it.
    await SecureStore.setItemAsync('token', token);
    await AsyncStorage.setItem('userId', '1');
  }
  if (userType !== undefined) await AsyncStorage.setItem('userType', String(userType));
  await reloadSessionForTests();
}

/**
 * Route names from the bottom of the stack to the top; empty while the navigation has no state
 * yet.
 */
function stack(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

let lines: string[] = [];
let previousSink: (line: string) => void = () => undefined;

beforeEach(() => {
  fakePush.reset();
  lines = [];
  // The sink looks up `lines` at each call, so a test can assign a new array midway and later
  // lines land in that one.
  previousSink = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  setLogSink(previousSink);
  jest.useRealTimers();
});

describe('start-up and the background handler', () => {
  it('brings the push layer up in order before anything is shown', async () => {
    await startUp();
    // Comparing the whole array checks the order and also that no other call was made.
    expect(fakePush.calls).toEqual([
      'initPushCore',
      'registerBackgroundHandler',
      'createNotificationChannel',
      'setForegroundPresentation',
    ]);
  });

  it.each([
    ['a data-only message', dataOnly('0:1700000000000001%abc')],
    ['a notification message', androidNotification('0:1700000000000002%abc', 'Class', 'At five')],
  ])(
    '%s in the background brings the core up and logs one line with its id, showing nothing',
    async (_, message) => {
      await startUp();
      // Drops the calls made by start-up, so that the check below sees only what the background
      // message caused.
      fakePush.calls.length = 0;
      lines = [];
      await fakePush.receiveInBackground(message);
      expect(lines).toEqual([`A background message just showed up :  ${message.messageId}`]);
      expect(fakePush.calls).toEqual(['initPushCore']);
      expect(fakePush.shown).toEqual([]);
    },
  );
});

describe('with the app running', () => {
  /** Renders the app on a stored session and waits for the first screen after the splash. */
  async function runApp(session: Session, first: string) {
    await storeSession(session);
    // The fake clock must be in place before the render: a splash timer started on the real clock
    // would not move with `advanceTimersByTime`.
    jest.useFakeTimers();
    const app = render(<MyApp />);
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_MS);
    });
    await waitFor(() => expect(stack()).toEqual([first]));
    return app;
  }

  it('shows each Android notification message as its own local notification, and nothing for the rest', async () => {
    // Of the four messages below only m1 and m4 have an Android part, so two notifications are
    // expected. Their title and text are the same on purpose: they must still get different ids,
    // or the second would replace the first in the tray.
    await runApp({ checkedIn: true, token: 'abc', userType: 2 }, 'ParentPage');
    await fakePush.receiveInForeground(androidNotification('m1', 'New report', 'Maths, Monday'));
    await fakePush.receiveInForeground(dataOnly('m2'));
    await fakePush.receiveInForeground(iosNotification('m3', 'Invoice', 'Due soon'));
    await fakePush.receiveInForeground(androidNotification('m4', 'New report', 'Maths, Monday'));
    expect(fakePush.shown).toEqual([
      { id: expect.any(Number), title: 'New report', body: 'Maths, Monday' },
      { id: expect.any(Number), title: 'New report', body: 'Maths, Monday' },
    ]);
    const [first, second] = fakePush.shown.map((n) => n.id);
    expect(first).not.toBe(second);
    expect(stack()).toEqual(['ParentPage']);
  });

  it.each([
    ['a parent', { checkedIn: true, token: 'abc', userType: 2 }, 'ParentPage'],
    ['a student', { checkedIn: true, token: 'abc', userType: 1 }, 'HomePage'],
  ] as const)(
    'opening a notification as %s leaves the first screen of the session alone on the stack',
    async (_, session, home) => {
      await runApp(session, home);
      act(() => {
        open('SchedulePage', { studentId: 3, name: 'Sophie' });
        open('ChatPage');
      });
      await waitFor(() => expect(stack()).toEqual([home, 'SchedulePage', 'ChatPage']));
      // React Navigation gives each route entry its own key, so a changed key later proves that
      // the home was created anew, which the name alone cannot show.
      const keyBefore = navigationRef.getRootState()?.routes[0]?.key;

      // An iOS message that opened the app changes nothing.
      await fakePush.openApp(iosNotification('m1', 'Class', 'At five'));
      expect(stack()).toEqual([home, 'SchedulePage', 'ChatPage']);

      await act(() => fakePush.openApp(androidNotification('m2', 'Class', 'At five')));
      await waitFor(() => expect(stack()).toEqual([home]));
      // A fresh home, not the old one kept below.
      expect(navigationRef.getRootState()?.routes[0]?.key).not.toBe(keyBefore);
      // Two lines for two messages: the iOS one is logged as well, although it leaves the stack
      // alone.
      expect(
        lines.filter((l) => l === 'A new onMessageOpenedApp event was published!'),
      ).toHaveLength(2);
    },
  );

  it('opening a notification after the session is gone leaves the login screen alone', async () => {
    await runApp({ checkedIn: true, token: 'abc', userType: 2 }, 'ParentPage');
    act(() => open('SchedulePage', { studentId: 3, name: 'Sophie' }));
    await waitFor(() => expect(stack()).toEqual(['ParentPage', 'SchedulePage']));
    // The token goes while the two screens are still open. The reload makes the running app see
    // the loss, so opening the notification must go by the session as it is now, not as it was at
    // start-up.
    await SecureStore.deleteItemAsync('token');
    await reloadSessionForTests();
    await act(() => fakePush.openApp(androidNotification('m1', 'Class', 'At five')));
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
  });

  it('stops listening when the app goes', async () => {
    const app = await runApp({ checkedIn: true }, 'LoginPage');
    expect(fakePush.listeners()).toEqual({ foreground: 1, opened: 1 });
    app.unmount();
    // A listener left behind would handle messages for an app that is no longer mounted, and a
    // second mount would handle each message twice.
    expect(fakePush.listeners()).toEqual({ foreground: 0, opened: 0 });
  });
});

describe('notification ids', () => {
  /** A fresh copy of the app's modules, as after a restart, at clock time `now`. */
  function newProcess(now: number): { show: (title: string) => void; shown: ShownNotification[] } {
    // Needs Jest's fake timers to be on already, so the caller switches them on first.
    jest.setSystemTime(now);
    let result: { show: (title: string) => void; shown: ShownNotification[] } | null = null;
    // Inside the callback each `require` loads a new copy, so any counter kept in a module starts
    // over as it would in a new process.
    jest.isolateModules(() => {
      const main = require('./main') as typeof import('./main');
      // The push layer this copy of the app talks to.
      const push = jest.requireMock('./platform/push') as typeof fakePush;
      result = {
        show: (title) => main.foregroundMessageHandler(androidNotification(title, title, 'b')),
        shown: push.shown,
      };
    });
    // The callback has run by the time `isolateModules` returns, so the value is set; the compiler
    // cannot see that.
    return result!;
  }

  it('never repeat after a restart, even after a burst in one millisecond', () => {
    jest.useFakeTimers();
    const start = Date.UTC(2026, 11, 20, 8, 0, 0);
    const before = newProcess(start);
    // The fake clock stands still in this loop, so all four ids are taken at the same millisecond
    // and the time alone cannot tell them apart.
    for (const title of ['a', 'b', 'c', 'd']) before.show(title);
    // The app is started again a second later, while those four are still in the tray.
    const after = newProcess(start + 1000);
    after.show('e');
    after.show('f');
    const ids = [...before.shown, ...after.shown].map((n) => n.id);
    // Four ids from before the restart and two from after it: six different values mean that the
    // burst did not run into the ids of the next second.
    expect(new Set(ids).size).toBe(6);
    for (const id of ids) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThanOrEqual(1);
      expect(id).toBeLessThanOrEqual(MAX_NOTIFICATION_ID);
    }
  });

  it('are taken by the handler in this process too', () => {
    foregroundMessageHandler(androidNotification('x', 'x', 'y'));
    foregroundMessageHandler(androidNotification('y', 'x', 'y'));
    const [a, b] = fakePush.shown.map((n) => n.id);
    expect(a).toBeDefined();
    // Within one process a later id is also larger, not merely different.
    expect(b).toBeGreaterThan(a!);
  });
});
