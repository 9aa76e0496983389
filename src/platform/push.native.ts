import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import type { PushMessage, Unsubscribe } from './types';
import { HIGH_IMPORTANCE_CHANNEL } from './highImportanceChannel';

export type { PushMessage, Unsubscribe } from './types';
export { HIGH_IMPORTANCE_CHANNEL } from './highImportanceChannel';

const BACKGROUND_TASK = 'quillmere-background-push';
const LOCAL_MARK = 'quillmereLocal';

let backgroundHandler: ((message: PushMessage) => void) | null = null;

// Task definitions must run at module load, so that a background launch finds them.
TaskManager.defineTask<unknown>(BACKGROUND_TASK, async ({ data }) => {
  const payload = (data ?? {}) as Record<string, unknown>;
  const id = String(payload.messageId ?? payload['google.message_id'] ?? payload.id ?? '');
  backgroundHandler?.({ messageId: id, notification: null });
});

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

export function registerBackgroundHandler(handler: (message: PushMessage) => void): void {
  backgroundHandler = handler;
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

export function onMessageOpenedApp(handler: (message: PushMessage) => void): Unsubscribe {
  const sub = Notifications.addNotificationResponseReceivedListener((r) => {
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
