/** Pure helpers of the chat view: list entries, date texts, names and sizes. */
import { format, isSameDay } from 'date-fns';
import { enUS } from 'date-fns/locale';
import emojiRegex from 'emoji-regex/RGI_Emoji';

import { DefaultChatTheme } from './chat_theme';
import { type ChatEntry, DateHeader, MessageEntry, MessageSpacer } from './models/ChatEntry';
import type { ChatMessage, ChatUser } from './models/ChatMessage';

/** The gap after the last message of a group. */
export const SPACER_HEIGHT = 12;

/**
 * Turns messages (newest first) into list entries (newest first) in one
 * pass from the oldest message to the newest: entries are appended and the
 * list is reversed once at the end.
 */
export function calculateChatMessages(
  messages: readonly ChatMessage[],
  localUserId: string,
  groupingThresholdMs: number,
  dateHeaderThresholdMs: number,
): ChatEntry[] {
  const out: ChatEntry[] = [];
  let pendingName = false;
  let dayOfMonth = 0;
  let dayOfMonthAt: number | undefined;
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const m = messages[i]!;
    const next = i > 0 ? messages[i - 1] : undefined;
    const previous = messages[i + 1];
    const notMine = m.author.id !== localUserId;

    const startsGroup =
      notMine &&
      (previous === undefined ||
        m.author.id !== previous.author.id ||
        (m.createdAt !== undefined &&
          previous.createdAt !== undefined &&
          m.createdAt - previous.createdAt > groupingThresholdMs));

    let showName = false;
    if (startsGroup) {
      pendingName = false;
      if (m.type === 'text') showName = true;
      else pendingName = true;
    }
    if (m.type === 'text' && pendingName) {
      showName = true;
      pendingName = false;
    }

    let nextMessageInGroup = false;
    let dateThreshold = false;
    let dayDiffers = false;
    if (next !== undefined && m.createdAt !== undefined && next.createdAt !== undefined) {
      const gap = next.createdAt - m.createdAt;
      nextMessageInGroup = next.author.id === m.author.id && gap <= groupingThresholdMs;
      dateThreshold = gap >= dateHeaderThresholdMs;
      // The day of next is M's day on the following step: one Date per message.
      const day = dayOfMonthAt === m.createdAt ? dayOfMonth : new Date(m.createdAt).getDate();
      dayOfMonth = new Date(next.createdAt).getDate();
      dayOfMonthAt = next.createdAt;
      dayDiffers = day !== dayOfMonth;
    }

    if (i === messages.length - 1 && m.createdAt !== undefined) {
      out.push(new DateHeader(getVerboseDateTimeRepresentation(new Date(m.createdAt))));
    }
    out.push(
      new MessageEntry(
        m,
        nextMessageInGroup,
        notMine && showName && getUserName(m.author) !== '',
        true,
      ),
    );
    if (!nextMessageInGroup) out.push(new MessageSpacer(SPACER_HEIGHT, m.id));
    if ((dayDiffers || dateThreshold) && next?.createdAt !== undefined) {
      out.push(new DateHeader(getVerboseDateTimeRepresentation(new Date(next.createdAt))));
    }
  }
  return out.reverse();
}

/** "Mar 5, 14:05", or only "14:05" for a time of today. */
export function getVerboseDateTimeRepresentation(date: Date, now: Date = new Date()): string {
  const time = format(date, 'HH:mm', { locale: enUS });
  if (isSameDay(date, now)) return time;
  return `${format(date, 'MMM d', { locale: enUS })}, ${time}`;
}

/** First and last name joined by a space, trimmed; empty when neither is set. */
export function getUserName(user: ChatUser): string {
  return `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim();
}

/** A stable 32-bit hash of a text (FNV-1a over its UTF-16 code units). */
function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** The colour of another person's name, picked from the theme by a hash of the id. */
export function getUserAvatarNameColor(
  user: ChatUser,
  colors: readonly string[] = DefaultChatTheme.userAvatarNameColors,
): string {
  return colors[hashText(user.id) % colors.length]!;
}

const UNITS = ['B', 'kB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** Bytes in base 1024 with two decimals: 1536 gives "1.50 kB". */
export function formatBytes(bytes: number): string {
  if (bytes < 1) return '0 B';
  const i = Math.floor(Math.log(bytes) / Math.log(1024));
  return `${(bytes / 1024 ** i).toFixed(2)} ${UNITS[i] ?? ''}`;
}

// One regular expression, anchored to the whole text: one or more emoji of
// Emoji 13.1 back to back, and nothing else.
const WHOLE_EMOJI = new RegExp(`^(?:${emojiRegex().source})+$`);
const ONE_EMOJI = new RegExp(`^(?:${emojiRegex().source})$`);

/** True when the text is one or more emoji and nothing else. */
export function isConsistsOfEmojis(text: string): boolean {
  return text.length > 0 && WHOLE_EMOJI.test(text);
}

/** True when the text is exactly one emoji. */
export function isSingleEmoji(text: string): boolean {
  return text.length > 0 && ONE_EMOJI.test(text);
}
