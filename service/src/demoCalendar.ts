/**
 * The day the demo data is built around. The class reports run from the
 * first of the month five months back up to that day. The rest of the demo's
 * story (the accounts, invoices, tickets and the parent's chat) is written in
 * the tables around `STORY_DAY` and is moved by whole weeks, so that it ends
 * on that day or in the six days before it and every date keeps its weekday
 * ("no sound on Saturday" stays a Saturday).
 */

/** The day the story in the seed tables was written for (a Monday). */
export const STORY_DAY = '2024-04-08';

const DAY_MS = 24 * 60 * 60 * 1000;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const STAMP = /^(\d{4})-(\d{2})-(\d{2})([ T])(\d{2}):(\d{2}):(\d{2})$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Midnight UTC of a "YYYY-MM-DD" day, or null when the text is no such day. */
function dayStart(text: string): number | null {
  const m = DAY.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = Date.UTC(y, mo - 1, d);
  const back = new Date(at);
  // 2027-02-30 and the like roll over into another month: not a day.
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d
    ? at
    : null;
}

/** Whether the text is a real calendar day written "YYYY-MM-DD". */
export function isDay(text: string): boolean {
  return dayStart(text) !== null;
}

/** The calendar day of an instant on this machine's clock and in its zone, "YYYY-MM-DD". */
export function localDay(at: Date): string {
  return `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The "YYYY-MM-DD" day `days` after the given one. */
export function addDays(day: string, days: number): string {
  const at = dayStart(day);
  if (at === null) throw new Error(`not a day: ${day}`);
  return new Date(at + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from `from` to `to` (both "YYYY-MM-DD"). */
export function daysBetween(from: string, to: string): number {
  const a = dayStart(from);
  const b = dayStart(to);
  if (a === null || b === null) throw new Error(`not a day: ${a === null ? from : to}`);
  return Math.round((b - a) / DAY_MS);
}

export type DemoCalendar = {
  /** The day the demo is built around, "YYYY-MM-DD". */
  today: string;
  /**
   * A date or date-time of the story ("YYYY-MM-DD", or with " HH:MM:SS" or
   * "THH:MM:SS"), moved to the same weekday and time near `today`.
   */
  at(storyTime: string): string;
};

export function demoCalendar(today: string): DemoCalendar {
  if (!isDay(today))
    throw new Error(`the demo's day must be a date written YYYY-MM-DD, not "${today}"`);
  const shift = Math.floor(daysBetween(STORY_DAY, today) / 7) * 7;
  return {
    today,
    at(storyTime) {
      if (isDay(storyTime)) return addDays(storyTime, shift);
      const m = STAMP.exec(storyTime);
      if (!m) throw new Error(`not a story time: ${storyTime}`);
      return `${addDays(storyTime.slice(0, 10), shift)}${storyTime.slice(10)}`;
    },
  };
}

/**
 * The service's clock for a given demo day: the real clock moved so that its
 * local date (in this process's zone, the one the service writes its times
 * in) is that day and its local time of day the real one; from then on it
 * runs as the real one does. With no day, the real clock.
 */
export function clockFor(
  today: string | undefined,
  real: () => Date = () => new Date(),
): () => Date {
  if (today === undefined) return real;
  const m = DAY.exec(today);
  if (!m || !isDay(today))
    throw new Error(`the demo's day must be a date written YYYY-MM-DD, not "${today}"`);
  const r = real();
  // Not whole days of 24 hours: across a change of the clocks those would move the time of day.
  const moved = new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    r.getHours(),
    r.getMinutes(),
    r.getSeconds(),
    r.getMilliseconds(),
  );
  const offset = moved.getTime() - r.getTime();
  return () => new Date(real().getTime() + offset);
}

/**
 * The instant of a local date-time in the service's form ("YYYY-MM-DD
 * HH:MM:SS", or with a "T"), or null when the text is none or names a time
 * the local clock skips.
 */
export function localTime(text: string): Date | null {
  const m = STAMP.exec(text);
  if (!m || !isDay(text.slice(0, 10))) return null;
  const [y, mo, d, h, mi, sec] = [1, 2, 3, 5, 6, 7].map((i) => Number(m[i]));
  const at = new Date(y!, mo! - 1, d!, h!, mi!, sec!);
  const same =
    at.getDate() === d && at.getHours() === h && at.getMinutes() === mi && at.getSeconds() === sec;
  return same ? at : null;
}

/** A clock that reads `at` now and from then on runs as the real one does. */
export function clockFrom(at: Date, real: () => Date = () => new Date()): () => Date {
  const offset = at.getTime() - real().getTime();
  return () => new Date(real().getTime() + offset);
}
