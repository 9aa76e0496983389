/** Types that the web and native variants of the platform layers share. */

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

export const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel_tav',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
} as const;

/** The schemes a link from the service may carry to another app. */
export type LinkScheme = 'http' | 'https' | 'tel' | 'mailto' | 'whatsapp';

/**
 * The link as a URI when it parses as one with an expected scheme, else null:
 * no spaces or control characters, a known scheme, and for http(s) a host.
 */
export function checkLinkUri(link: string, schemes: readonly LinkScheme[]): string | null {
  const uri = link.trim();
  // Spaces, control characters and backslashes have no place in a URI.
  if (uri === '' || /[\s\u0000-\u001f\u007f\\]/.test(uri)) return null;
  const match = /^([a-z][a-z0-9+.-]*):(.*)$/i.exec(uri);
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase() as LinkScheme;
  const rest = match[2] ?? '';
  if (!schemes.includes(scheme)) return null;
  if (scheme === 'http' || scheme === 'https') {
    const authority =
      /^\/\/(?:[^/?#@]*@)?([a-z0-9](?:[a-z0-9.-]*[a-z0-9])?|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#]|$)/i;
    return authority.test(rest) ? uri : null;
  }
  return rest.length > 0 ? uri : null;
}

/** How a share ended: the sheet was offered, the text was copied instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** A picture picked on the device: its local address and the last segment of its path. */
export type PickedImage = { uri: string; name: string };

/** How a pick ended: pictures (possibly none), cancelled, or refused with a message for the user. */
export type PickOutcome =
  | { kind: 'picked'; images: PickedImage[] }
  | { kind: 'cancelled' }
  | { kind: 'refused'; message: string };
