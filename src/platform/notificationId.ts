/**
 * Ids of the local notifications. Android keeps a notification in the tray
 * under its id, and a new one with the same id replaces it, so ids must not
 * repeat, not even in a later process. They come from the clock (milliseconds,
 * folded into the positive 32-bit range the platform takes) and only ever
 * rise within a process, so a burst in one millisecond still gets distinct ids.
 */

/** The largest id Android takes (a signed 32-bit integer). */
export const MAX_NOTIFICATION_ID = 0x7fffffff;

/** The id after `previous` at clock time `nowMs`: 1 to MAX_NOTIFICATION_ID. */
export function notificationIdAt(nowMs: number, previous: number): number {
  // The clock repeats a value only every 24.8 days.
  const fromClock = (Math.floor(nowMs) % MAX_NOTIFICATION_ID) + 1;
  if (fromClock > previous) return fromClock;
  // Same millisecond, or the clock went back: count on from the last id.
  return previous >= MAX_NOTIFICATION_ID ? 1 : previous + 1;
}

let last = 0;

export function nextNotificationId(): number {
  last = notificationIdAt(Date.now(), last);
  return last;
}
