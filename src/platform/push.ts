/**
 * Push messaging and local notifications. The web has no push registration
 * and no notification channels, so every call here is a no-op.
 */

import type { PushMessage, Unsubscribe } from './types';

export type { PushMessage, Unsubscribe } from './types';
export { HIGH_IMPORTANCE_CHANNEL } from './highImportanceChannel';

export async function initPushCore(): Promise<void> {}

export function registerBackgroundHandler(
  _handler: (message: PushMessage) => void | Promise<void>,
): void {}

export async function createNotificationChannel(): Promise<void> {}

export async function setForegroundPresentation(): Promise<void> {}

export function onForegroundMessage(_handler: (message: PushMessage) => void): Unsubscribe {
  return () => {};
}

export function onMessageOpenedApp(_handler: (message: PushMessage) => void): Unsubscribe {
  return () => {};
}

export async function showLocalNotification(
  _id: number,
  _title: string,
  _body: string,
): Promise<void> {}

/** The web cannot register for push: it reports no token. */
export async function getRegistrationToken(): Promise<string> {
  return '';
}
