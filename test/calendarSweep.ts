/**
 * The days the date rules are tried on: both ends of a year, a leap day, the
 * first and the last day of a month, and the two days America/New_York (the
 * zone the tests run in) changes its clocks.
 */
export const SWEEP_DAYS = [
  '2027-01-01',
  '2027-12-31',
  '2028-02-29',
  '2027-04-01',
  '2027-04-30',
  '2027-03-14',
  '2027-11-07',
] as const;
