/*
 * Checks the phone push layer against mocked messaging, notification and device modules. Listeners
 * the layer registers are read back from the mocks' recorded calls and then called by hand, which
 * plays the part of an arriving message or a tap. The mocks, the device flag and `Platform.OS` are
 * shared by the tests, so a test that counts calls clears them first, and a hook puts the flag and
 * the platform back.
 */
import * as Messaging from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushLayer, PushMessage } from './types';

import * as push from './push.native';

// The flag sits in a `state` object that the mock also exports, so a test can change it after
// `push.native` has been imported; the getter reads it afresh at each access.
jest.mock('expo-device', () => {
  const state = { isDevice: true };
  return {
    __esModule: true,
    state,
    get isDevice() {
      return state.isDevice;
    },
  };
});

// The native layer offers what the app and the tests' fake rely on.
const layer: PushLayer = push;

const notifications = Notifications as jest.Mocked<typeof Notifications>;
const messaging = Messaging as jest.Mocked<typeof Messaging>;
const device = jest.requireMock<{ state: { isDevice: boolean } }>('expo-device').state;

// `restoreAllMocks` undoes `jest.replaceProperty`, which brings `Platform.OS` back. The device
// flag is a plain property that Jest does not track, so it is reset by hand.
afterEach(() => {
  jest.restoreAllMocks();
  device.isDevice = true;
});

/** A message as FCM's client hands it over; `android` marks a notification's Android part. */
function remote(messageId: string | undefined, notification?: object): RemoteMessage {
  // The cast goes through `unknown` because only the fields that `toMessage` reads, and a few
  // beside them, are filled in.
  return { messageId, data: {}, notification, fcmOptions: {} } as unknown as RemoteMessage;
}

/**
 * The layer passes the client first and its listener second, so the listener is argument 1 of the
 * latest registration.
 */
const lastListener = (mock: { mock: { calls: unknown[][] } }) =>
  mock.mock.calls.at(-1)?.[1] as (message: RemoteMessage) => void;

describe('the registration token', () => {
  it.each(['android', 'ios'] as const)(
    'on %s is FCM registration token, never the platform device token',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await expect(layer.getRegistrationToken()).resolves.toBe('fcm-registration-token');
      expect(notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    },
  );

  it('is "" on an iOS simulator, which has no push, and asked for on an Android emulator', async () => {
    device.isDevice = false;
    // Drops the calls recorded by earlier tests, which would otherwise make the
    // `not.toHaveBeenCalled` check below fail.
    messaging.getToken.mockClear();
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(layer.getRegistrationToken()).resolves.toBe('');
    expect(messaging.getToken).not.toHaveBeenCalled();
    // The device flag is still false here: the early return needs both iOS and a simulator, so
    // Android goes on to ask for a token.
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(layer.getRegistrationToken()).resolves.toBe('fcm-registration-token');
  });

  it('fails when the push layer fails, so the login goes on without one', async () => {
    messaging.getToken.mockRejectedValueOnce(new Error('messaging/unknown'));
    await expect(layer.getRegistrationToken()).rejects.toThrow('messaging/unknown');
    // Here the client throws at once instead of rejecting. `getRegistrationToken` is async and
    // calls `getMessaging` outside `withClient`, so the throw reaches the caller as a rejection
    // and not as a fallback value.
    messaging.getMessaging.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    await expect(layer.getRegistrationToken()).rejects.toThrow('no native module');
  });
});

// Jest runs a describe body while collecting tests, before the hooks and tests run, so call 0 is
// still the registration made when `push.native` was imported.
describe('the background handler', () => {
  // Set at module load, so a background launch finds it.
  const handler = messaging.setBackgroundMessageHandler.mock.calls[0]?.[1] as (
    m: RemoteMessage,
  ) => Promise<void>;

  it.each([
    ['a data-only message', remote('0:17%a'), { messageId: '0:17%a', notification: null }],
    ['a message without an id', remote(undefined), { messageId: '', notification: null }],
  ])('hands %s to the handler', async (_, message, expected) => {
    const seen: PushMessage[] = [];
    // Registering replaces the handler of the row before, so each row fills its own `seen`. `void`
    // drops the number that `push` returns.
    layer.registerBackgroundHandler((m) => void seen.push(m));
    await handler(message);
    expect(seen).toEqual([expected]);
  });

  it('keeps a message that comes before start-up registered the handler', async () => {
    // The copy imported at the top may already hold a handler from the tests above. An isolated
    // module registry gives a copy whose `backgroundHandler` is null, so the early message goes
    // into `waiting`.
    await jest.isolateModulesAsync(async () => {
      const fresh = require('./push.native') as typeof push;
      const freshHandler = messaging.setBackgroundMessageHandler.mock.calls.at(-1)?.[1] as (
        m: RemoteMessage,
      ) => Promise<void>;
      await freshHandler(remote('early'));
      const seen: string[] = [];
      fresh.registerBackgroundHandler((m) => void seen.push(m.messageId));
      // No wait is needed before this check: `registerBackgroundHandler` calls the handler for
      // each waiting message before it returns.
      expect(seen).toEqual(['early']);
    });
  });
});

describe('foreground and opened messages', () => {
  // `hasAndroidPart` follows the presence of `android`, not `Platform.OS`. In the iOS row the
  // missing body becomes "", and without a notification the whole field is null.
  it.each([
    [
      'an Android notification message',
      remote('m1', { title: 'Class', body: 'At five', android: { channelId: 'x' } }),
      { title: 'Class', body: 'At five', hasAndroidPart: true },
    ],
    [
      'an iOS notification message',
      remote('m1', { title: 'Class', ios: {} }),
      { title: 'Class', body: '', hasAndroidPart: false },
    ],
    ['a data-only message', remote('m1'), null],
  ])('reads %s', (_, message, expected) => {
    const seen: PushMessage[] = [];
    layer.onForegroundMessage((m) => void seen.push(m));
    lastListener(messaging.onMessage)(message);
    expect(seen).toEqual([{ messageId: 'm1', notification: expected }]);
  });

  it('hands over a tap that brings the app back, and stops when unsubscribed', () => {
    const off = jest.fn();
    // The layer returns the client's own unsubscribe function, so calling `unsubscribe` must reach
    // `off`.
    messaging.onNotificationOpenedApp.mockReturnValueOnce(off);
    const seen: string[] = [];
    const unsubscribe = layer.onMessageOpenedApp((m) => void seen.push(m.messageId));
    lastListener(messaging.onNotificationOpenedApp)(remote('later', { title: 't', android: {} }));
    unsubscribe();
    expect(seen).toEqual(['later']);
    expect(off).toHaveBeenCalledTimes(1);
  });

  it('listens to nothing in a build without the messaging client', () => {
    messaging.getMessaging.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    // The second pair of parentheses calls the returned unsubscribe function: with no client it
    // must still be a function that can be called.
    expect(() => layer.onForegroundMessage(() => undefined)()).not.toThrow();
  });
});

describe('local notifications', () => {
  it.each([
    ['android', { channelId: 'high_importance_channel_tav' }],
    ['ios', null],
  ] as const)('on %s are shown at once under their own id', async (os, trigger) => {
    jest.replaceProperty(Platform, 'OS', os);
    // `toHaveBeenCalledWith` passes if one recorded call matches, so calls from earlier tests must
    // not count.
    notifications.scheduleNotificationAsync.mockClear();
    await layer.showLocalNotification(1766217600, 'New report', 'Maths, Monday');
    // The numeric id becomes a string identifier. The mark in `data` is what `handleNotification`
    // later looks for to tell our own copy from a remote notification.
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '1766217600',
      content: { title: 'New report', body: 'Maths, Monday', data: { quillmereLocal: true } },
      trigger,
    });
  });
});

// Under the platform the test project runs for, without replacing Platform.OS.
describe(`set-up on ${Platform.OS}`, () => {
  const android = Platform.OS === 'android';

  it('makes the high importance channel on Android only', async () => {
    notifications.setNotificationChannelAsync.mockClear();
    await push.createNotificationChannel();
    // Compares the first argument of each call, so the empty list on iOS also proves that no
    // channel was made.
    expect(notifications.setNotificationChannelAsync.mock.calls.map(([id]) => id)).toEqual(
      android ? ['high_importance_channel_tav'] : [],
    );
  });

  it('shows a remote notification in the foreground on iOS, and only our local copy on Android', async () => {
    await push.setForegroundPresentation();
    const { handleNotification } = notifications.setNotificationHandler.mock.calls.at(-1)![0]!;
    // Builds the smallest notification the handler reads, with empty `data` unless a test gives
    // its own. Checking the banner is enough to follow the decision, since the list, sound and
    // badge flags get the same value.
    const shown = async (content: Partial<Notifications.NotificationContent>) =>
      (
        await handleNotification({
          request: {
            identifier: 'n',
            content: { title: null, subtitle: null, body: null, data: {}, ...content },
            trigger: null,
          },
          date: 0,
        } as Notifications.Notification)
      ).shouldShowBanner;
    // Without the mark the answer depends on the platform: false on Android, true on iOS.
    await expect(shown({ title: 'Class' })).resolves.toBe(!android);
    await expect(shown({ title: 'Class', data: { quillmereLocal: true } })).resolves.toBe(true);
  });
});
