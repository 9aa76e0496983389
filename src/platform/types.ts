/** Types that the web and native variants of the platform layers share. */

/** A file part of a multipart request: a picked file's address, name and media type. */
export type FilePart = { uri: string; name: string; type: string };

/** The parts of a push message the app reads. */
export type PushMessage = {
  messageId: string;
  notification: { title: string; body: string; hasAndroidPart: boolean } | null;
};

export type Unsubscribe = () => void;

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
