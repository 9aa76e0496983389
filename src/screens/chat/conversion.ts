/** Turns the service's message records into the chat view's messages. */
import { type ChatMessage, chatMessage, chatUser } from './src/models/ChatMessage';
import type { ChatDatum } from './models';

/** The author id of the signed-in user's own messages inside the chat view. */
export const localUserId = '5674574393';

/** The local user of the chat view: the fixed id and no names. */
export const localUser = chatUser({ id: localUserId });

/** Size shown for every file and picture from the service, which sends none. */
export const SERVICE_FILE_SIZE = 2000;

const PICTURE_MARKS = ['jpg', 'png', 'jpeg', 'tiff', 'gif', 'eps'];

/**
 * One record as a chat message, or null when it cannot be shown: a record
 * without "id", "path" or "file", or a text without "message".
 */
export function toChatMessage(datum: ChatDatum, userId: number | ''): ChatMessage | null {
  const { id, path, file } = datum;
  // The list keys its rows by id; a record without one cannot stand in it.
  if (id === null || path === null || file === null) return null;
  const author = chatUser({
    id:
      datum.senderId !== null && datum.senderId === userId
        ? localUserId
        : datum.senderId === null
          ? ''
          : String(datum.senderId),
    firstName: datum.senderName ?? undefined,
    lastName: '',
    imageUrl: datum.senderAvatar ?? undefined,
  });
  const common = { author, id: String(id), status: 'seen' as const };
  if (path.toLowerCase() === 'nofile') {
    if (datum.message === null) return null;
    return chatMessage({ ...common, type: 'text', text: datum.message });
  }
  const picture = PICTURE_MARKS.some((mark) => file.includes(mark));
  return chatMessage({
    ...common,
    type: picture ? 'image' : 'file',
    name: file,
    uri: path,
    size: SERVICE_FILE_SIZE,
  });
}

/**
 * The records of a page in the order received, after the ones already
 * shown; records whose message is already in the list (the pages moved on
 * while new messages arrived) and records that cannot be shown are skipped.
 */
export function appendPage(
  shown: readonly ChatMessage[],
  data: readonly ChatDatum[],
  userId: number | '',
): ChatMessage[] {
  const ids = new Set(shown.map((m) => m.id));
  const out = [...shown];
  for (const datum of data) {
    const message = toChatMessage(datum, userId);
    if (!message || ids.has(message.id)) continue;
    ids.add(message.id);
    out.push(message);
  }
  return out;
}

/**
 * The newest page fetched again while the chat is open: the records not yet
 * shown, put at the newest end in the order received. `claimed` holds the
 * service's ids of messages this screen sent (they stand in the list under
 * their own ids). While a send is under way the service may already list its
 * message: the first own record not yet shown, and every newer one, wait for
 * a later fetch, by which time the send has told which record is its own.
 * Gives `shown` itself when nothing is new.
 */
export function mergeNewest(
  shown: readonly ChatMessage[],
  data: readonly ChatDatum[],
  userId: number | '',
  claimed: ReadonlySet<string>,
  sendUnderWay: boolean,
): readonly ChatMessage[] {
  const ids = new Set(shown.map((m) => m.id));
  let fresh: ChatMessage[] = [];
  for (const datum of data) {
    const message = toChatMessage(datum, userId);
    if (!message || ids.has(message.id) || claimed.has(message.id)) continue;
    ids.add(message.id);
    // Newest first: what came before an own record is newer than it.
    if (sendUnderWay && message.author.id === localUserId) fresh = [];
    else fresh.push(message);
  }
  return fresh.length === 0 ? shown : [...fresh, ...shown];
}
