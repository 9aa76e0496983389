import { notScheduledToday } from './notScheduledToday';

// The week of Monday the 4th of March 2024, local time.
const WEEK = [
  ['Monday', new Date(2024, 2, 4, 9, 0)],
  ['Tuesday', new Date(2024, 2, 5, 9, 0)],
  ['Wednesday', new Date(2024, 2, 6, 9, 0)],
  ['Thursday', new Date(2024, 2, 7, 9, 0)],
  ['Friday', new Date(2024, 2, 8, 9, 0)],
  ['Saturday', new Date(2024, 2, 9, 9, 0)],
  ['Sunday', new Date(2024, 2, 10, 23, 59)],
] as const;

// For each days text, the weekdays (Monday first) on which the class runs.
const CASES: [string | null, string][] = [
  ['Monday, Wednesday', 'x.x....'],
  ['Monday - Friday', 'xxxxxx.'],
  ['Saturday - Sunday', 'xxxxxxx'],
  ['monday, wednesday', '.......'],
  ['Sunday', '......x'],
  ['Saturday', '.....x.'],
  ['Tuesday,Thursday', '.x.x...'],
  ['', '.......'],
  [null, '.......'],
];

describe('the today rule', () => {
  describe.each(CASES)('for %j', (days, runs) => {
    it.each(WEEK.map(([name, date], i) => [name, date, runs[i] === 'x'] as const))(
      'on a %s it runs: %s',
      (_name, date, scheduled) => {
        expect(notScheduledToday(days, date)).toBe(!scheduled);
      },
    );
  });
});
