/*
 * Checks the month picker's rules with tables of local dates: the range computed from a given now,
 * the months selectable inside it, and the change a closed picker reports. The selectable checks
 * take their bounds from the computed range, so they cover both functions together.
 */
import { isMonthSelectable, monthPickerRange, pickedMonthChange } from './monthPicker';

describe('the month picker range', () => {
  it.each([
    ['January', new Date(2024, 0, 10), new Date(2024, 8, 1)],
    ['September', new Date(2024, 8, 30, 23, 59), new Date(2024, 8, 1)],
    ['October', new Date(2024, 9, 1), new Date(2024, 9, 1)],
    ['December', new Date(2024, 11, 20, 15, 30), new Date(2024, 11, 1)],
  ])('in %s it runs from May three years back to %p', (_month, now, last) => {
    const { firstDate, lastDate } = monthPickerRange(now);
    expect(firstDate).toEqual(new Date(2021, 4, 1));
    expect(lastDate).toEqual(last);
  });

  // Months count from 1 here but from 0 in Date. May 2021 gives 2021 * 12 + 4 = 24256, equal to
  // the first bound, so it passes; April gives 24255 and fails.
  it.each([
    [2021, 4, false],
    [2021, 5, true],
    [2023, 12, true],
    [2024, 9, true],
    [2024, 12, true],
    [2025, 1, false],
    [2020, 6, false],
  ])('in December 2024, %i-%i can be picked: %s', (year, month, expected) => {
    const { firstDate, lastDate } = monthPickerRange(new Date(2024, 11, 1));
    expect(isMonthSelectable(year, month, firstDate, lastDate)).toBe(expected);
  });

  it('in June 2024, the months after September cannot be picked yet', () => {
    const { firstDate, lastDate } = monthPickerRange(new Date(2024, 5, 15));
    expect(isMonthSelectable(2024, 9, firstDate, lastDate)).toBe(true);
    expect(isMonthSelectable(2024, 10, firstDate, lastDate)).toBe(false);
  });
});

describe('a picked month', () => {
  const selected = new Date(2024, 2, 1);

  it.each([
    ['dismissed', null, null],
    ['the month already selected', new Date(2024, 2, 1), null],
    ['the same month of another year', new Date(2023, 2, 1), new Date(2023, 2, 1)],
    ['another month', new Date(2024, 3, 1), new Date(2024, 3, 1)],
  ])('%s gives %j', (_name, picked, expected) => {
    expect(pickedMonthChange(selected, picked)).toEqual(expected);
  });

  // Only year and month are compared, so the differing day and time still give null.
  it('on the opening date, the month on show counts as selected', () => {
    expect(pickedMonthChange(new Date(2024, 2, 5, 14, 30), new Date(2024, 2, 1))).toBeNull();
  });
});
