import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import type { PushMessage, Unsubscribe } from './types';
import { HIGH_IMPORTANCE_CHANNEL } from './highImportanceChannel';

export type { PushMessage, Unsubscribe } from './types';
export { HIGH_IMPORTANCE_CHANNEL } from './highImportanceChannel';

const BACKGROUND_TASK = 'quillmere-background-push';
const LOCAL_MARK = 'quillmereLocal';

type Handler = (message: PushMessage) => void | Promise<void>;

let backgroundHandler: Handler | null = null;
/** Messages that came before start-up registered the handler (a background launch). */
const waiting: PushMessage[] = [];

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The message id of a background task payload: FCM's on Android, the id FCM
 * adds to the APNs payload on iOS. Null for what is not a received message:
 * on Android the task also runs for a tap on a notification.
 */
export function backgroundMessageOf(data: unknown): PushMessage | null {
  if (typeof data !== 'object' || data === null || 'actionIdentifier' in data) return null;
  const payload = data as Record<string, unknown>;
  const inner = (typeof payload.data === 'object' && payload.data) || {};
  const extra = inner as Record<string, unknown>;
  const id =
    textOf(payload.messageId) ??
    textOf(extra['gcm.message_id']) ??
    textOf(extra['google.message_id']);
  return { messageId: id ?? '', notification: null };
}

/** Runs the background handler for a task payload, unless the app is in the foreground. */
export async function runBackgroundTask(data: unknown): Promise<void> {
  // The task runs for every message; the foreground ones are the listeners' to handle.
  if (AppState.currentState === 'active') return;
  const message = backgroundMessageOf(data);
  if (!message) return;
  if (backgroundHandler) await backgroundHandler(message);
  else waiting.push(message);
}

// Task definitions must run at module load, so that a background launch finds them.
TaskManager.defineTask<unknown>(BACKGROUND_TASK, ({ data }) => runBackgroundTask(data));

function toMessage(request: Notifications.NotificationRequest): PushMessage {
  const content = request.content;
  const hasNotification = content.title != null || content.body != null;
  return {
    messageId: request.identifier,
    notification: hasNotification
      ? {
          title: content.title ?? '',
          body: content.body ?? '',
          hasAndroidPart: Platform.OS === 'android',
        }
      : null,
  };
}

function isLocal(request: Notifications.NotificationRequest): boolean {
  return request.content.data?.[LOCAL_MARK] === true;
}

export async function initPushCore(): Promise<void> {}

export function registerBackgroundHandler(handler: Handler): void {
  backgroundHandler = handler;
  for (const message of waiting.splice(0))
    void Promise.resolve(handler(message)).catch(() => undefined);
  void Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => undefined);
}

export async function createNotificationChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(HIGH_IMPORTANCE_CHANNEL.id, {
    name: HIGH_IMPORTANCE_CHANNEL.name,
    description: HIGH_IMPORTANCE_CHANNEL.description,
    importance: Notifications.AndroidImportance.HIGH,
    showBadge: true,
    sound: 'default',
    enableVibrate: true,
    enableLights: false,
  });
}

/**
 * Foreground notifications are shown with alert, badge and sound. On Android
 * a remote one is shown as our own local notification instead, so it is not
 * presented twice.
 */
export async function setForegroundPresentation(): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = Platform.OS !== 'android' || isLocal(notification.request);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: show,
      };
    },
  });
}

export function onForegroundMessage(handler: (message: PushMessage) => void): Unsubscribe {
  const sub = Notifications.addNotificationReceivedListener((n) => {
    if (!isLocal(n.request)) handler(toMessage(n.request));
  });
  return () => sub.remove();
}

function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier} ${response.actionIdentifier}`;
}

/** The tap that started the app, if any: the app starts as usual then, without the handler. */
function launchResponseKey(): string | null {
  try {
    const response = Notifications.getLastNotificationResponse();
    return response ? responseKey(response) : null;
  } catch {
    return null;
  }
}

export function onMessageOpenedApp(handler: (message: PushMessage) => void): Unsubscribe {
  let launch = launchResponseKey();
  const sub = Notifications.addNotificationResponseReceivedListener((r) => {
    if (launch !== null && responseKey(r) === launch) {
      launch = null;
      return;
    }
    if (!isLocal(r.notification.request)) handler(toMessage(r.notification.request));
  });
  return () => sub.remove();
}

export async function showLocalNotification(
  id: number,
  title: string,
  body: string,
): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: String(id),
    content: { title, body, data: { [LOCAL_MARK]: true } },
    trigger: Platform.OS === 'android' ? { channelId: HIGH_IMPORTANCE_CHANNEL.id } : null,
  });
}

/**
 * The device's push registration token; "" where the device has no push (a
 * simulator or emulator). Throws when the push layer fails.
 */
export async function getRegistrationToken(): Promise<string> {
  if (!Device.isDevice) return '';
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' ? token.data : '';
}
