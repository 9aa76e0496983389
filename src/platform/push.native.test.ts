import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import type { PushLayer, PushMessage } from './types';

import * as push from './push.native';

// The native layer offers what the app and the tests' fake rely on.
const layer: PushLayer = push;

const notifications = Notifications as jest.Mocked<typeof Notifications>;

function request(identifier: string, content: Partial<Notifications.NotificationContent>) {
  return {
    identifier,
    content: { title: null, subtitle: null, body: null, data: {}, ...content },
    trigger: null,
  } as unknown as Notifications.NotificationRequest;
}

function response(identifier: string, content: Partial<Notifications.NotificationContent>) {
  return {
    actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER ?? 'default',
    notification: { request: request(identifier, content), date: 0 },
  } as unknown as Notifications.NotificationResponse;
}

afterEach(() => jest.restoreAllMocks());

/** Where the app stands, as React Native reports it. */
function appStateIs(state: 'active' | 'background'): void {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

describe('the background task', () => {
  // Defined at module load, so a background launch finds it.
  const task = (TaskManager.defineTask as jest.Mock).mock.calls[0]?.[1] as (body: {
    data: unknown;
  }) => Promise<void>;

  it.each([
    ['an Android message', { messageId: '0:17%a', data: {}, notification: null }, '0:17%a'],
    ['an iOS message sent through FCM', { data: { 'gcm.message_id': '1717' }, aps: {} }, '1717'],
    ['a message without an id', { data: {}, notification: null }, ''],
  ])('hands %s to the handler with its id', async (_, data, id) => {
    appStateIs('background');
    const seen: PushMessage[] = [];
    layer.registerBackgroundHandler((m) => void seen.push(m));
    await task({ data });
    expect(seen).toEqual([{ messageId: id, notification: null }]);
  });

  it('keeps a message that comes before start-up registered the handler', async () => {
    appStateIs('background');
    await jest.isolateModulesAsync(async () => {
      const fresh = require('./push.native') as typeof push;
      const freshTask = (TaskManager.defineTask as jest.Mock).mock.calls.at(-1)?.[1] as typeof task;
      await freshTask({ data: { messageId: 'early', data: {} } });
      const seen: string[] = [];
      fresh.registerBackgroundHandler((m) => void seen.push(m.messageId));
      expect(seen).toEqual(['early']);
    });
  });

  it.each([
    ['the app is in the foreground', 'active', { messageId: 'm1', data: {} }],
    ['it runs for a tap on a notification', 'background', response('m2', { title: 't' })],
  ] as const)('leaves the handler alone when %s', async (_, appState, data) => {
    appStateIs(appState);
    const handler = jest.fn();
    layer.registerBackgroundHandler(handler);
    await task({ data });
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('foreground and opened messages', () => {
  const lastListener = (mock: jest.Mock) => mock.mock.calls.at(-1)?.[0] as (x: unknown) => void;

  it.each([
    [
      'a notification message',
      { title: 'Class', body: 'At five' },
      { title: 'Class', body: 'At five' },
    ],
    ['a message with a title only', { title: 'Class' }, { title: 'Class', body: '' }],
    ['a data-only message', { data: { room: 4 } }, null],
  ])('reads %s', (_, content, expected) => {
    const seen: PushMessage[] = [];
    layer.onForegroundMessage((m) => void seen.push(m));
    lastListener(notifications.addNotificationReceivedListener as jest.Mock)({
      request: request('m1', content),
    });
    expect(seen).toEqual([
      {
        messageId: 'm1',
        notification: expected && { ...expected, hasAndroidPart: Platform.OS === 'android' },
      },
    ]);
  });

  it('passes over our own local notifications', () => {
    const seen: PushMessage[] = [];
    layer.onForegroundMessage((m) => void seen.push(m));
    layer.onMessageOpenedApp((m) => void seen.push(m));
    const own = request('5', { title: 't', body: 'b', data: { quillmereLocal: true } });
    lastListener(notifications.addNotificationReceivedListener as jest.Mock)({ request: own });
    lastListener(notifications.addNotificationResponseReceivedListener as jest.Mock)(
      response('5', { title: 't', body: 'b', data: { quillmereLocal: true } }),
    );
    expect(seen).toEqual([]);
  });

  it('leaves the tap that started the app alone, and takes the next ones', () => {
    const launch = response('launch', { title: 'Class', body: 'At five' });
    notifications.getLastNotificationResponse.mockReturnValueOnce(launch);
    const seen: string[] = [];
    layer.onMessageOpenedApp((m) => void seen.push(m.messageId));
    const deliver = lastListener(
      notifications.addNotificationResponseReceivedListener as jest.Mock,
    );
    deliver(launch);
    deliver(response('later', { title: 'Class', body: 'At six' }));
    expect(seen).toEqual(['later']);
  });
});

describe('local notifications', () => {
  it.each([
    ['android', { channelId: 'high_importance_channel_tav' }],
    ['ios', null],
  ] as const)('on %s are shown at once under their own id', async (os, trigger) => {
    jest.replaceProperty(Platform, 'OS', os);
    notifications.scheduleNotificationAsync.mockClear();
    await layer.showLocalNotification(1766217600, 'New report', 'Maths, Monday');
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
    expect(notifications.setNotificationChannelAsync.mock.calls.map(([id]) => id)).toEqual(
      android ? ['high_importance_channel_tav'] : [],
    );
  });

  it('shows a remote notification in the foreground on iOS, and only our local copy on Android', async () => {
    await push.setForegroundPresentation();
    const { handleNotification } = notifications.setNotificationHandler.mock.calls.at(-1)![0]!;
    const shown = async (content: Partial<Notifications.NotificationContent>) =>
      (
        await handleNotification({
          request: request('n', content),
          date: 0,
        } as Notifications.Notification)
      ).shouldShowBanner;
    await expect(shown({ title: 'Class' })).resolves.toBe(!android);
    await expect(shown({ title: 'Class', data: { quillmereLocal: true } })).resolves.toBe(true);
  });
});
