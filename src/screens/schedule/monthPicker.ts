/** The range and the choice rules of the report screen's month picker. */

export const MONTH_ABBREVIATIONS = [
  'PlaceHolder',
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/**
 * From the 1st of May three years back to the later of the 1st of September
 * of this year and the first of this month, so this month can always be chosen.
 */
export function monthPickerRange(now: Date): { firstDate: Date; lastDate: Date } {
  const year = now.getFullYear();
  const september = new Date(year, 8, 1);
  const thisMonth = new Date(year, now.getMonth(), 1);
  return {
    firstDate: new Date(year - 3, 4, 1),
    lastDate: thisMonth > september ? thisMonth : september,
  };
}

const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

/** Whether the month (1 to 12) of `year` lies between the first and last date's months. */
export function isMonthSelectable(
  year: number,
  month: number,
  firstDate: Date,
  lastDate: Date,
): boolean {
  const i = year * 12 + (month - 1);
  return i >= monthIndex(firstDate) && i <= monthIndex(lastDate);
}

/** A date within the range: the initial date, or the nearest end of the range. */
export function clampToRange(date: Date, firstDate: Date, lastDate: Date): Date {
  if (monthIndex(date) < monthIndex(firstDate)) return firstDate;
  if (monthIndex(date) > monthIndex(lastDate)) return lastDate;
  return date;
}

/**
 * The new selected date after the picker closed, or null when nothing
 * changes: dismissed, or the month already selected.
 */
export function pickedMonthChange(selected: Date, picked: Date | null): Date | null {
  if (picked === null) return null;
  return monthIndex(picked) === monthIndex(selected) ? null : picked;
}
