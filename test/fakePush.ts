/**
 * The push layer's test double: it keeps the handlers the app registers, lets
 * a test deliver messages the way the platform would (in the foreground, in
 * the background, or by opening the app) and records what the app asked of
 * it. Use it in place of src/platform/push:
 *   jest.mock('./platform/push', () => require('../test/fakePush').fakePush);
 */
import { HIGH_IMPORTANCE_CHANNEL } from '../src/platform/highImportanceChannel';
import type { PushLayer, PushMessage, Unsubscribe } from '../src/platform/types';

type Handler = (message: PushMessage) => void | Promise<void>;

export type ShownNotification = { id: number; title: string; body: string };

function createFakePush() {
  const foreground = new Set<Handler>();
  const opened = new Set<Handler>();
  let background: Handler | null = null;
  const calls: string[] = [];
  const shown: ShownNotification[] = [];
  let token: string | Error = 'fake-device-token';

  const listen = (set: Set<Handler>, handler: Handler): Unsubscribe => {
    set.add(handler);
    return () => void set.delete(handler);
  };
  const deliver = async (set: Iterable<Handler>, message: PushMessage) => {
    for (const handler of [...set]) await handler(message);
  };

  const layer: PushLayer = {
    initPushCore: async () => void calls.push('initPushCore'),
    registerBackgroundHandler: (handler) => {
      calls.push('registerBackgroundHandler');
      background = handler;
    },
    createNotificationChannel: async () => void calls.push('createNotificationChannel'),
    setForegroundPresentation: async () => void calls.push('setForegroundPresentation'),
    onForegroundMessage: (handler) => listen(foreground, handler),
    onMessageOpenedApp: (handler) => listen(opened, handler),
    showLocalNotification: async (id, title, body) => {
      calls.push('showLocalNotification');
      shown.push({ id, title, body });
    },
    getRegistrationToken: async () => {
      if (token instanceof Error) throw token;
      return token;
    },
  };

  return {
    ...layer,
    HIGH_IMPORTANCE_CHANNEL,
    /** Every layer call in order, by name. */
    calls,
    /** The local notifications shown, in order. */
    shown,
    /** How many foreground and opened listeners are subscribed. */
    listeners: () => ({ foreground: foreground.size, opened: opened.size }),
    /** What getRegistrationToken gives next: a token, or an error it throws. */
    setToken: (next: string | Error) => void (token = next),
    receiveInForeground: (message: PushMessage) => deliver(foreground, message),
    /** The platform runs the background handler; a registered one is required. */
    receiveInBackground: async (message: PushMessage) => {
      if (!background) throw new Error('no background handler is registered');
      await background(message);
    },
    openApp: (message: PushMessage) => deliver(opened, message),
    /** Forgets everything, handlers included. */
    reset: () => {
      foreground.clear();
      opened.clear();
      background = null;
      calls.length = 0;
      shown.length = 0;
      token = 'fake-device-token';
    },
  };
}

export const fakePush = createFakePush();

/** A notification message as Android delivers it. */
export function androidNotification(messageId: string, title: string, body: string): PushMessage {
  return { messageId, notification: { title, body, hasAndroidPart: true } };
}

/** A message with data only, no notification part. */
export function dataOnly(messageId: string): PushMessage {
  return { messageId, notification: null };
}

/** A notification message as iOS delivers it: no Android part. */
export function iosNotification(messageId: string, title: string, body: string): PushMessage {
  return { messageId, notification: { title, body, hasAndroidPart: false } };
}
