import { SWEEP_DAYS } from '../../test/calendarSweep';
import { STORY_DAY, clockFor, daysBetween, demoCalendar, isDay, localDay } from './demoCalendar';

const weekday = (day: string) => new Date(`${day}T12:00:00Z`).getUTCDay();
/** The local date and time of day of an instant. */
const wall = (at: Date) => `${localDay(at)} ${at.toTimeString().slice(0, 8)}`;

describe('the demo calendar', () => {
  it.each([
    ['2028-02-29', true],
    ['2027-02-29', false],
    ['2027-04-31', false],
    ['2027-13-01', false],
    ['2027-1-01', false],
    ['27-01-01', false],
    ['2027-01-01T00:00', false],
  ])('%s is a day: %s', (text, day) => {
    expect(isDay(text)).toBe(day);
  });

  it.each([...SWEEP_DAYS])(
    'moves the story by whole weeks to end on %s or in the six days before',
    (today) => {
      const { at } = demoCalendar(today);
      const end = at(STORY_DAY);
      expect(daysBetween(end, today)).toBeGreaterThanOrEqual(0);
      expect(daysBetween(end, today)).toBeLessThan(7);
      // A Saturday stays a Saturday, and a time keeps its clock time and its form.
      expect(weekday(at('2024-02-17'))).toBe(6);
      expect(at('2024-02-17 11:21:00')).toBe(`${at('2024-02-17')} 11:21:00`);
      expect(at('2024-03-07T15:22:03')).toBe(`${at('2024-03-07')}T15:22:03`);
    },
  );

  it('refuses a day that is not one', () => {
    expect(() => demoCalendar('2027-02-30')).toThrow('YYYY-MM-DD');
    expect(() => clockFor('tomorrow')).toThrow('YYYY-MM-DD');
  });

  // Jest runs in America/New_York, where these are late evenings and small
  // hours: the UTC day is another one, and the days are on either side of a
  // change of the clocks.
  it.each([
    ['2027-03-14T03:30:00Z', '2027-03-14'],
    ['2027-03-15T03:30:00Z', '2027-11-07'],
    ['2027-11-07T04:30:00Z', '2028-02-29'],
    ['2028-01-01T04:59:00Z', '2027-01-01'],
    ['2027-01-10T05:30:00Z', '2027-07-04'],
  ])('moves a real clock at %s to the local day %s, keeping the local time of day', (real, today) => {
    let now = new Date(real).getTime();
    const clock = clockFor(today, () => new Date(now));
    const moved = clock();
    expect(wall(moved)).toBe(`${today} ${wall(new Date(now)).slice(11)}`);
    // From then on it runs with the real one.
    now += 90_000;
    expect(clock().getTime() - moved.getTime()).toBe(90_000);
  });

  it('is the real clock without a day', () => {
    const real = () => new Date(5);
    expect(clockFor(undefined, real)).toBe(real);
  });
});
