/*
 * Checks how `notificationIdAt` picks an id from a clock time and the previous id. Both are passed
 * in, so no test depends on the real clock.
 */
import { MAX_NOTIFICATION_ID, notificationIdAt } from './notificationId';

describe('notificationIdAt', () => {
  // `Date.UTC` counts months from 0, so 11 is December.
  const t = Date.UTC(2026, 11, 20, 8, 0, 0);
  const fromClock = (ms: number) => (ms % MAX_NOTIFICATION_ID) + 1;

  // Columns: name, clock time, previous id, expected id. In the last row the remainder is 0, and
  // adding 1 gives 1.
  it.each([
    ['the first id of a process comes from the clock', t, 0, fromClock(t)],
    ['a later millisecond gives the clock value', t + 5, fromClock(t), fromClock(t) + 5],
    ['the same millisecond counts on', t, fromClock(t), fromClock(t) + 1],
    ['a clock set back counts on from the last id', t - 60_000, fromClock(t), fromClock(t) + 1],
    ['after the largest id comes 1', t, MAX_NOTIFICATION_ID, 1],
    ['the clock at a multiple of the range gives 1, never 0', MAX_NOTIFICATION_ID * 850, 0, 1],
  ])('%s', (_, now, previous, expected) => {
    expect(notificationIdAt(now, previous)).toBe(expected);
  });

  it('stays a positive 32-bit integer for clock values far ahead', () => {
    // 8.64e15 is the largest time a `Date` can hold.
    for (const now of [Date.UTC(2040, 0, 1), Date.UTC(2100, 0, 1), 8.64e15]) {
      const id = notificationIdAt(now, 0);
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThanOrEqual(1);
      expect(id).toBeLessThanOrEqual(MAX_NOTIFICATION_ID);
    }
  });
});
