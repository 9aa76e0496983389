/*
 * Pins down what the drawer shows: the initials made from a name, the entries for each kind of
 * user, the panel's width and the version line. The functions under test are called with plain
 * values and nothing is rendered, so each table row is a complete example of input and result.
 */
import { VERSION_TEXT, drawerEntries, drawerWidth, getInitials } from './drawerEntries';

describe('getInitials', () => {
  // Outer spaces are dropped and a run of spaces separates just once, letter case is kept, and the
  // first two words count rather than the first and last: 'Amelia Rose Hart' gives 'AR'.
  it.each([
    ['  amelia   Hart  ', 'aH'],
    ['Amelia Rose Hart', 'AR'],
    ['Noah', 'N'],
    ['', ''],
    ['    ', ''],
    ['Émile zola', 'Éz'],
  ])('%j gives %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });

  // Each initial is a whole character: never half of a surrogate pair, nor a letter without its
  // accent, nor part of an emoji; the runtime's own segmenter counts the same characters.
  it.each([
    ['an emoji', '😀 Sunny', '😀S'],
    ['a letter outside the basic plane', '𝒜da 𐐷ong', '𝒜𐐷'],
    ['a letter and a combining accent', 'E\u0301mile Zola', 'E\u0301Z'],
    ['a family joined by zero-width joiners', '👩‍👩‍👧 Hart', '👩‍👩‍👧H'],
    ['a skin tone', '👍🏽 Noah', '👍🏽N'],
    ['a flag', '🇬🇧 Brit 🏴󠁧󠁢󠁳󠁣󠁴󠁿Scot', '🇬🇧B'],
    ['a region flag of tags, and a keycap', '🏴󠁧󠁢󠁳󠁣󠁴󠁿Scot 1️⃣one', '🏴󠁧󠁢󠁳󠁣󠁴󠁿1️⃣'],
    ['a heart in emoji presentation', '❤️ Love', '❤️L'],
    ['a Devanagari vowel sign', 'निधि शर्मा', 'निश'],
  ])('from a name that starts with %s', (_what, name, initials) => {
    expect(getInitials(name)).toBe(initials);
    const segmenter = new Intl.Segmenter();
    // Works the answer out a second way. The segmenter splits by grapheme by default, and the
    // fallback covers a word with no segments. In the flag row the third word is cut off by the
    // slice, leaving '🇬🇧B'.
    const firsts = name
      .trim()
      .split(/ +/)
      .slice(0, 2)
      .map((word) => [...segmenter.segment(word)][0]?.segment ?? '');
    expect(getInitials(name)).toBe(firsts.join(''));
  });
});

describe('drawer entries', () => {
  // A divider has no title, so a dash stands in for it and the lists below also fix its position.
  const titles = (skip: boolean, role: number) =>
    drawerEntries(skip, role).map((e) => (e.kind === 'divider' ? '—' : e.title));

  // Role 2 gets Settings and role 1 does not; with `skip` true, Profile is gone as well.
  it.each([
    [
      'a signed-in parent',
      false,
      2,
      [
        'Dashboard',
        'Request Demo',
        'Support',
        'Profile',
        '—',
        'Settings',
        'Contact Us',
        'Share App',
      ],
    ],
    [
      'a signed-in student',
      false,
      1,
      ['Dashboard', 'Request Demo', 'Support', 'Profile', '—', 'Contact Us', 'Share App'],
    ],
    [
      'nobody signed in',
      true,
      -1,
      ['Dashboard', 'Request Demo', 'Support', '—', 'Contact Us', 'Share App'],
    ],
  ])('shows %s its entries', (_who, skip, role, expected) => {
    expect(titles(skip, role)).toEqual(expected);
  });

  it('leads Dashboard to the home of the role, with arrows only above the divider', () => {
    const parent = drawerEntries(false, 2);
    expect(parent[0]).toMatchObject({ route: 'ParentPage', arrow: true });
    expect(drawerEntries(false, 7)[0]).toMatchObject({ route: 'HomePage' });
    const divider = parent.findIndex((e) => e.kind === 'divider');
    // The divider itself counts as false on both sides. It sits at index 4 of the parent's eight
    // entries, so four true values are followed by four false ones.
    expect(parent.map((e) => e.kind !== 'divider' && e.arrow)).toEqual(
      parent.map((_e, i) => i < divider),
    );
  });
});

describe('drawer width', () => {
  // 315 is three quarters of 420. The same share of 1280 would be 960, over the cap of 420, and of
  // 320 it would be 240, under the 256 expected. At 210, the result of 186 leaves 24 uncovered.
  it.each([
    ['a phone', 420, 315],
    ['a wide desktop window, at its cap', 1280, 420],
    ["a small phone, up to its rows' usual room", 320, 256],
    ['a phone window zoomed to 200 %, all but a fingertip', 210, 186],
  ])('on %s (%d wide) is %d', (_what, window, width) => {
    expect(drawerWidth(window)).toBe(width);
  });
});

describe('the version line', () => {
  it("is the package's version, written in at build time", () => {
    // Read from the package file when the test runs, so a new version number needs no change here.
    const { version } = require('../../package.json') as { version: string };
    expect(VERSION_TEXT).toBe(`Version: ${version}`);
  });
});
