/** Turns the service's message records into the chat view's messages. */
import { parseServiceDate } from '../../core/json';
import { type ChatMessage, chatMessage, chatUser } from './src/models/ChatMessage';
import type { ChatDatum } from './models';

/** The author id of the signed-in user's own messages inside the chat view. */
export const localUserId = '5674574393';

/** The local user of the chat view: the fixed id and no names. */
export const localUser = chatUser({ id: localUserId });

/**
 * A record's "created_at" as a message time (milliseconds), read as the
 * service's date-times are: the fields as written, in local time. Undefined
 * when the record has none or it is no date-time.
 */
export function serviceTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const time = parseServiceDate(text).getTime();
  return Number.isNaN(time) ? undefined : time;
}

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
  const common = {
    author,
    id: String(id),
    status: 'seen' as const,
    createdAt: serviceTime(datum.createdAt),
  };
  if (path.toLowerCase() === 'nofile') {
    if (datum.message === null) return null;
    return chatMessage({ ...common, type: 'text', text: datum.message });
  }
  // The service sends no size: none is shown.
  const picture = PICTURE_MARKS.some((mark) => file.includes(mark));
  return chatMessage({ ...common, type: picture ? 'image' : 'file', name: file, uri: path });
}

/**
 * The records of a page in the order received, after the ones already
 * shown; records whose message is already in the list (the pages moved on
 * while new messages arrived) and records that cannot be shown are skipped.
 * Gives `shown` itself when nothing is added.
 */
export function appendPage(
  shown: readonly ChatMessage[],
  data: readonly ChatDatum[],
  userId: number | '',
): readonly ChatMessage[] {
  const ids = new Set(shown.map((m) => m.id));
  const out = [...shown];
  for (const datum of data) {
    const message = toChatMessage(datum, userId);
    if (!message || ids.has(message.id)) continue;
    ids.add(message.id);
    out.push(message);
  }
  return out.length === shown.length ? shown : out;
}

/** Whether a message came from the service or was accepted by it (not one still being sent). */
export function isOnService(message: ChatMessage): boolean {
  return message.status !== 'sending';
}

/** The same text, or an attachment of the same name: an own record of a message sent from here. */
function sameContent(sent: ChatMessage, record: ChatMessage): boolean {
  if (sent.type === 'text' || record.type === 'text') {
    return sent.type === 'text' && record.type === 'text' && sent.text === record.text;
  }
  return sent.name === record.name;
}

export type NewestMerge = {
  /**
   * The list with what is new at the newest end, and sent messages dated as
   * their records are; `shown` itself when nothing changes.
   */
  messages: readonly ChatMessage[];
  /** How many records came in at the newest end. */
  added: number;
  /** Some record is a message already shown: nothing lies between the records and the list. */
  overlaps: boolean;
  /** Sent messages found among the records by their content: [local id, service id]. */
  matched: readonly (readonly [string, string])[];
};

/**
 * The newest pages fetched again while the chat is open (`data`, newest
 * first, page after page): the records not yet shown, put at the newest end
 * in the order received. `claimed` maps the local ids of messages this
 * screen sent to the service's ids of their records, where known. A message
 * accepted without a usable id is found by its content: the oldest own record
 * not yet shown with its text (or file name) stands for the oldest such sent
 * message. While a send is under way the service may already list its
 * message: the first own record that stands for nothing shown, and every
 * newer one, wait for a later fetch, by which time the send has told which
 * record is its own. A sent message takes the time of its record, so that
 * the conversation is dated by one clock, the service's.
 */
export function mergeNewest(
  shown: readonly ChatMessage[],
  data: readonly ChatDatum[],
  userId: number | '',
  claimed: ReadonlyMap<string, string>,
  sendUnderWay: boolean,
): NewestMerge {
  const shownIds = new Set(shown.map((m) => m.id));
  const claimedBy = new Map<string, string>();
  for (const [localId, serviceId] of claimed) {
    shownIds.add(serviceId);
    claimedBy.set(serviceId, localId);
  }
  // Sent messages by local id, and the time of their records.
  const retimed = new Map<string, number>();
  const retime = (localId: string | undefined, record: ChatMessage) => {
    if (localId !== undefined && record.createdAt !== undefined)
      retimed.set(localId, record.createdAt);
  };
  // Sent from here, accepted, and not yet known by the service's id; oldest first.
  const unmatched = shown
    .filter((m) => m.author.id === localUserId && m.status === 'sent' && !claimed.has(m.id))
    .reverse();
  const taken = new Set<string>();
  const matched: (readonly [string, string])[] = [];
  let overlaps = false;
  let waiting = false;
  const fresh: ChatMessage[] = [];
  // Oldest first, so that equal texts pair up in the order they were sent.
  for (let i = data.length - 1; i >= 0; i -= 1) {
    const message = toChatMessage(data[i]!, userId);
    if (!message || taken.has(message.id)) continue;
    taken.add(message.id);
    if (shownIds.has(message.id)) {
      overlaps = true;
      retime(claimedBy.get(message.id), message);
      continue;
    }
    if (message.author.id === localUserId) {
      const at = unmatched.findIndex((sent) => sameContent(sent, message));
      if (at !== -1) {
        matched.push([unmatched[at]!.id, message.id]);
        retime(unmatched[at]!.id, message);
        unmatched.splice(at, 1);
        overlaps = true;
        continue;
      }
      if (sendUnderWay) waiting = true;
    }
    if (!waiting) fresh.push(message);
  }
  const dated = withTimes(shown, retimed);
  return {
    messages: fresh.length === 0 ? dated : [...fresh.reverse(), ...dated],
    added: fresh.length,
    overlaps,
    matched,
  };
}

/** The messages with the given times by id; `messages` itself when no time changes. */
function withTimes(
  messages: readonly ChatMessage[],
  times: ReadonlyMap<string, number>,
): readonly ChatMessage[] {
  if (times.size === 0) return messages;
  let changed = false;
  const out = messages.map((m) => {
    const at = times.get(m.id);
    if (at === undefined || at === m.createdAt) return m;
    changed = true;
    return chatMessage({ ...m, createdAt: at });
  });
  return changed ? out : messages;
}
