/** Pure helpers of the chat view: list entries, date texts, names and sizes. */
import emojiRegex from 'emoji-regex/RGI_Emoji';

import {
  type ChatEntry,
  DateHeader,
  type HeaderTextFormatter,
  MessageEntry,
  MessageSpacer,
} from './models/ChatEntry';
import type { ChatMessage, ChatUser } from './models/ChatMessage';

/** The gap after the last message of a group. */
export const SPACER_HEIGHT = 12;

// Bound once: module loaders may read an imported name through a getter at
// every use, which the loop below would pay for each entry.
const Header = DateHeader;
const Entry = MessageEntry;
const Spacer = MessageSpacer;

/** The local day of a time, kept so that times of one day need no new `Date`. */
class LocalDay {
  private start = 0;
  private end = -1;
  private dayOfMonth = 0;

  /** The day of the month of a time, in local time. */
  dayOfMonthOf(time: number): number {
    if (time < this.start || time >= this.end) {
      const d = new Date(time);
      this.dayOfMonth = d.getDate();
      this.start = new Date(d.getFullYear(), d.getMonth(), this.dayOfMonth).getTime();
      this.end = new Date(d.getFullYear(), d.getMonth(), this.dayOfMonth + 1).getTime();
    }
    return this.dayOfMonth;
  }
}

/**
 * Turns messages (newest first) into list entries (newest first) in one
 * pass from the oldest message to the newest: entries are appended and the
 * list is reversed once at the end. Header texts are made when first read.
 */
export function calculateChatMessages(
  messages: readonly ChatMessage[],
  localUserId: string,
  groupingThresholdMs: number,
  dateHeaderThresholdMs: number,
): ChatEntry[] {
  const out: ChatEntry[] = [];
  const formatter = headerFormatter();
  const day = new LocalDay();
  // Whether an author has a name to show, once per author: records of one
  // person often come as a copy per message.
  const named = new Map<string, { firstName?: string; lastName?: string; has: boolean }>();
  let pendingName = false;
  let previous: ChatMessage | undefined;
  // The day of the month of the message visited next, known from this step.
  let nextDay = 0;
  let nextDayOf: ChatMessage | undefined;
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const m = messages[i]!;
    const next = i > 0 ? messages[i - 1] : undefined;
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
    let newHeader = false;
    if (next !== undefined && m.createdAt !== undefined && next.createdAt !== undefined) {
      const gap = next.createdAt - m.createdAt;
      nextMessageInGroup = next.author.id === m.author.id && gap <= groupingThresholdMs;
      const mDay = nextDayOf === m ? nextDay : day.dayOfMonthOf(m.createdAt);
      nextDay = day.dayOfMonthOf(next.createdAt);
      nextDayOf = next;
      newHeader = gap >= dateHeaderThresholdMs || mDay !== nextDay;
    }

    if (i === messages.length - 1 && m.createdAt !== undefined) {
      out.push(new Header(m.createdAt, formatter));
    }
    let nameShown = false;
    if (notMine && showName) {
      const author = m.author;
      let known = named.get(author.id);
      if (
        known === undefined ||
        known.firstName !== author.firstName ||
        known.lastName !== author.lastName
      ) {
        known = { ...author, has: getUserName(author) !== '' };
        named.set(author.id, known);
      }
      nameShown = known.has;
    }
    out.push(new Entry(m, nextMessageInGroup, nameShown, true));
    if (!nextMessageInGroup) out.push(new Spacer(SPACER_HEIGHT, m.id));
    if (newHeader) out.push(new Header(next!.createdAt!, formatter));
    previous = m;
  }
  return out.reverse();
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A time's local hours and minutes on the 24-hour clock: "14:05", "09:30". */
export function getTimeOfDay(time: number): string {
  const date = new Date(time);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * Header texts as seen on one day: "Mar 5, 14:05", or only "14:05" for a
 * time of that day (English month abbreviations, 24-hour time).
 */
export class HeaderFormatter implements HeaderTextFormatter {
  private readonly dayStart: number;
  private readonly dayEnd: number;

  constructor(now: Date) {
    this.dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    this.dayEnd = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  }

  /** Whether the time falls on this formatter's day. */
  isToday(time: number): boolean {
    return time >= this.dayStart && time < this.dayEnd;
  }

  text(time: number): string {
    const clock = getTimeOfDay(time);
    if (this.isToday(time)) return clock;
    const date = new Date(time);
    return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${clock}`;
  }
}

let todays: HeaderFormatter | undefined;

/**
 * The formatter of the current day: one object for every header made that
 * day, so that headers of one time compare equal without being formatted.
 */
export function headerFormatter(now: number = Date.now()): HeaderFormatter {
  if (todays === undefined || !todays.isToday(now)) todays = new HeaderFormatter(new Date(now));
  return todays;
}

/** "Mar 5, 14:05", or only "14:05" for a time of today. */
export function getVerboseDateTimeRepresentation(date: Date, now: Date = new Date()): string {
  return new HeaderFormatter(now).text(date.getTime());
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

/** The colour of another person's name, picked from the theme's colours by a hash of the id. */
export function getUserAvatarNameColor(user: ChatUser, colors: readonly string[]): string {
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
// The engine compiles an expression when it first runs it, a millisecond for
// one this long: run once as the kit loads, not while the first
// conversation is drawn.
WHOLE_EMOJI.test('\u{1F600}');

/**
 * Whether a text may begin with an emoji: none begins with an ASCII
 * character other than the bases of the keycaps ("#", "*" and the digits).
 * Ordinary texts are told apart by their first character, before the long
 * expression above is run (or even compiled) for them.
 */
function mayStartWithEmoji(text: string): boolean {
  const c = text.charCodeAt(0);
  return c >= 0x80 || c === 0x23 || c === 0x2a || (c >= 0x30 && c <= 0x39);
}

/** True when the text is one or more emoji and nothing else. */
export function isConsistsOfEmojis(text: string): boolean {
  return text.length > 0 && mayStartWithEmoji(text) && WHOLE_EMOJI.test(text);
}

/** True when the text is exactly one emoji. */
export function isSingleEmoji(text: string): boolean {
  return text.length > 0 && mayStartWithEmoji(text) && ONE_EMOJI.test(text);
}
