import {
  type RemoteMessage,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessage, Unsubscribe } from './types';
import { HIGH_IMPORTANCE_CHANNEL } from './highImportanceChannel';

export type { PushMessage, Unsubscribe } from './types';
export { HIGH_IMPORTANCE_CHANNEL } from './highImportanceChannel';

/*
 * Remote messages come through Firebase Cloud Messaging's own client on
 * Android and iOS alike; expo-notifications keeps the channel and shows the
 * local notifications. With both installed, FCM's client is the one that
 * receives on Android, so it must be the one the app listens to.
 */

const LOCAL_MARK = 'quillmereLocal';

type Handler = (message: PushMessage) => void | Promise<void>;

let backgroundHandler: Handler | null = null;
/** Messages that came before start-up registered the handler (a background launch). */
const waiting: PushMessage[] = [];

/** The parts of an FCM message the app reads; the notification's Android part marks Android. */
export function toMessage(remote: RemoteMessage): PushMessage {
  const notification = remote.notification;
  return {
    messageId: remote.messageId ?? '',
    notification: notification
      ? {
          title: notification.title ?? '',
          body: notification.body ?? '',
          hasAndroidPart: notification.android != null,
        }
      : null,
  };
}

/** Runs the background handler for a message received while the app is not in the foreground. */
export async function runBackgroundMessage(remote: RemoteMessage): Promise<void> {
  const message = toMessage(remote);
  if (backgroundHandler) await backgroundHandler(message);
  else waiting.push(message);
}

type Client = ReturnType<typeof getMessaging>;

/**
 * Runs `run` on the messaging client; `fallback` in a build without the
 * client's native part (Expo Go), where the client fails on first use.
 */
function withClient<T>(run: (client: Client) => T, fallback: T): T {
  try {
    return run(getMessaging());
  } catch {
    return fallback;
  }
}

// Set at module load, so that a background launch (Android's headless task) finds it.
withClient((client) => setBackgroundMessageHandler(client, runBackgroundMessage), undefined);

function isLocal(request: Notifications.NotificationRequest): boolean {
  return request.content.data?.[LOCAL_MARK] === true;
}

export async function initPushCore(): Promise<void> {}

export function registerBackgroundHandler(handler: Handler): void {
  backgroundHandler = handler;
  for (const message of waiting.splice(0))
    void Promise.resolve(handler(message)).catch(() => undefined);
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
  const off = withClient(
    (client) => onMessage(client, (remote) => handler(toMessage(remote))),
    null,
  );
  return off ?? (() => undefined);
}

/**
 * A tap on a remote notification that brings the app back from the
 * background. The tap that starts the app is not among them, nor a tap on
 * one of our local notifications, which only brings the app to the front.
 */
export function onMessageOpenedApp(handler: (message: PushMessage) => void): Unsubscribe {
  const off = withClient(
    (client) => onNotificationOpenedApp(client, (remote) => handler(toMessage(remote))),
    null,
  );
  return off ?? (() => undefined);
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
 * FCM's registration token of this installation, the same kind on Android
 * and iOS, so that one sender reaches both. "" on an iOS simulator, which
 * has no push (asking there waits for a registration that never comes).
 * Throws when the push layer fails or the build has no push set up.
 */
export async function getRegistrationToken(): Promise<string> {
  if (Platform.OS === 'ios' && !Device.isDevice) return '';
  // Without the client's native part this fails, and the caller signs in without a token.
  return getToken(getMessaging());
}
