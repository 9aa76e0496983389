/*
 * Pins the demo form's rules as plain functions, with no screen rendered: the order in which
 * "Confirm" reports what is missing, the reading of a stored phone, and the menu search.
 */
import { confirmStep, matchesSearch, phoneMissing, phoneText } from './demoRules';

describe('"Confirm" on the demo screen', () => {
  // Paired with a missing subject or country in some rows, to show that those are reported first
  // and the phone last.
  const NO_PHONE = 'Phone Not Available. Update Profile.';
  it.each([
    [false, '', '', NO_PHONE, { kind: 'invalid' }],
    [true, '', '', NO_PHONE, { kind: 'toast', message: 'Please Select Subject' }],
    [true, '', 'India', '+1 5', { kind: 'toast', message: 'Please Select Subject' }],
    [true, 'Piano', '', NO_PHONE, { kind: 'toast', message: 'Please Select Country' }],
    [true, 'Piano', 'India', NO_PHONE, { kind: 'needPhone' }],
    [true, 'Piano', 'India', '+1 555 0100 200', { kind: 'book' }],
    [true, 'Piano', 'India', '', { kind: 'book' }],
  ])('valid %j, subject %j, country %j, phone %j: %j', (valid, subject, country, phone, step) => {
    expect(confirmStep(valid, subject, country, phone)).toEqual(step);
  });

  it('reads a stored "-" as no phone, and only that', () => {
    expect(phoneText('-')).toBe('Phone Not Available. Update Profile.');
    expect(phoneMissing(phoneText('-'))).toBe(true);
    // An empty phone is not a missing one: it stays empty and does not stop a booking.
    expect(phoneText('')).toBe('');
    expect(phoneMissing('')).toBe(false);
    expect(phoneText('+1 555')).toBe('+1 555');
  });
});

describe('the search of the drop-down menus', () => {
  // "ind" also matches inside "British Indian Ocean Territory", and "t k" matches across the space
  // in "Saint Kitts", so a match need not start a word.
  const names = ['India', 'Indonesia', 'British Indian Ocean Territory', 'France', 'Saint Kitts'];
  it.each([
    ['ind', ['India', 'Indonesia', 'British Indian Ocean Territory']],
    ['IND', ['India', 'Indonesia', 'British Indian Ocean Territory']],
    ['t k', ['Saint Kitts']],
    ['', names],
    ['xyz', []],
  ])('%j leaves %j', (typed, left) => {
    expect(names.filter((n) => matchesSearch(n, typed))).toEqual(left);
  });
});
