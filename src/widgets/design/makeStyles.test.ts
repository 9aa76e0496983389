import { makeStyles, makeStylesAhead } from './makeStyles';

describe('styles made ahead', () => {
  it('makes every loaded file in the looks drawn so far, a file at a time while there is time', () => {
    const made: string[] = [];
    const file = (name: string) => makeStyles((_c, _r, look) => made.push(`${name} ${look}`));
    const first = file('first');
    file('second');
    file('third');
    // Nothing drawn yet: no look to make them in.
    expect(makeStylesAhead(() => true)).toBe(true);
    expect(made).toEqual([]);

    first.of('contrast');
    // Out of time after one file: the rest wait for the next idle moment.
    expect(makeStylesAhead(() => false)).toBe(false);
    expect(made).toEqual(['first contrast', 'second contrast']);
    expect(makeStylesAhead(() => true)).toBe(true);
    expect(made).toEqual(['first contrast', 'second contrast', 'third contrast']);
    // Each file once per look: a screen drawn later finds them made.
    first.of('contrast');
    expect(made).toHaveLength(3);
  });
});
