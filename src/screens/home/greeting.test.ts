/*
 * Pins that the greeting keeps the first word alone, and that an empty name still leaves "Hello"
 * with its trailing space.
 */
import { greeting } from './greeting';

describe('greeting', () => {
  it.each([
    ['Amelia Rose Hart', 'Hello Amelia'],
    ['Noah', 'Hello Noah'],
    ['', 'Hello '],
  ])('%j gives %j', (name, text) => {
    expect(greeting(name)).toBe(text);
  });
});
