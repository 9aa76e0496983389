/** Types that the web and native variants of the platform layers share. */
import type { RefObject } from 'react';
import type { Text, TextStyle } from 'react-native';

/** A file part of a multipart request: a picked file's address, name and media type. */
export type FilePart = { uri: string; name: string; type: string };

/** The parts of a push message the app reads. */
export type PushMessage = {
  messageId: string;
  notification: { title: string; body: string; hasAndroidPart: boolean } | null;
};

export type Unsubscribe = () => void;

/** What the push layer offers on every platform (push.ts, push.native.ts and the tests' fake). */
export type PushLayer = {
  /** Brings up the push-messaging client; also run by the background handler. */
  initPushCore(): Promise<void>;
  /** The handler for messages received while the app is not in the foreground. */
  registerBackgroundHandler(handler: (message: PushMessage) => void | Promise<void>): void;
  /** The local channel of HIGH_IMPORTANCE_CHANNEL, where the platform has channels. */
  createNotificationChannel(): Promise<void>;
  /** Foreground notifications with alert, badge and sound, where the platform presents them itself. */
  setForegroundPresentation(): Promise<void>;
  onForegroundMessage(handler: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
  /** Shows a notification on HIGH_IMPORTANCE_CHANNEL at once; a new id never replaces another. */
  showLocalNotification(id: number, title: string, body: string): Promise<void>;
  getRegistrationToken(): Promise<string>;
};

/** The schemes a link from the service may carry to another app. */
export type LinkScheme = 'http' | 'https' | 'tel' | 'mailto' | 'whatsapp';

/** How a share ended: the sheet was offered, the text was copied instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** A picture picked on the device: its local address and the last segment of its path. */
export type PickedImage = { uri: string; name: string };

/** How a pick ended: pictures (possibly none), cancelled, or refused with a message for the user. */
export type PickOutcome =
  | { kind: 'picked'; images: PickedImage[] }
  | { kind: 'cancelled' }
  | { kind: 'refused'; message: string };

/** What a text cut at a number of lines with "…" takes to show it (clampEllipsis.ts). */
export type ClampEllipsis = {
  ref: RefObject<Text | null> | undefined;
  onLayout: (() => void) | undefined;
  /** Room kept for the "…", or nothing. */
  style: TextStyle | null;
};

/** The element ids of a drop-down's list and of its highlighted option (listPopupProps.ts). */
export type ListPopupIds = { listId: string; activeId: string | undefined };
