import { breakableAddress } from './breakableAddress';

describe('an e-mail address shown on a narrow line', () => {
  it.each([
    ['admissions@quillmere.example', 'admissions@\u200bquillmere.\u200bexample'],
    ['a.b@c.example', 'a.\u200bb@\u200bc.\u200bexample'],
    ['ends.with.', 'ends.\u200bwith.'],
    ['no-marks-here', 'no-marks-here'],
    ['', ''],
  ])('may break %j only after "@" or "."', (address, shown) => {
    expect(breakableAddress(address)).toBe(shown);
    expect(breakableAddress(address).replace(/\u200b/g, '')).toBe(address);
  });
});
