/*
 * Checks where addresses are cut, a closing mark adding no empty part, and that the zero-width
 * spaces joining the parts can be removed to give back the very same address.
 */
import { addressParts, breakableAddress } from './breakableAddress';

describe('an e-mail address shown on a narrow line', () => {
  it.each([
    ['admissions@quillmere.example', ['admissions@', 'quillmere.', 'example']],
    ['a.b@c.example', ['a.', 'b@', 'c.', 'example']],
    ['ends.with.', ['ends.', 'with.']],
    ['no-marks-here', ['no-marks-here']],
    ['', ['']],
  ])('may break %j only after "@" or "."', (address, parts) => {
    expect(addressParts(address)).toEqual(parts);
    expect(breakableAddress(address)).toBe(parts.join('\u200b'));
    expect(breakableAddress(address).replace(/\u200b/g, '')).toBe(address);
  });
});
