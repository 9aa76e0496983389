/*
 * Checks the pure helpers of the chat view against a clock held at noon on 20 June 2026. The list
 * tests build messages with `text` and `image`, pass them oldest first to `run`, which turns them
 * round for `calculateChatMessages`, and compare the short strings that `shape` makes of the
 * result. Ids come from one shared counter, so the expected strings depend on the order in which a
 * test creates its messages. The later groups cover header texts over many calendar days and clock
 * changes, then names, colours, sizes and emoji.
 */
import emojibase from 'emojibase-data/en/data.json';

import { SWEEP_DAYS } from '../../../../test/calendarSweep';

import { type ChatEntry, DateHeader, MessageEntry, MessageSpacer } from './models/ChatEntry';
import { type ChatMessage, type ChatUser, chatMessage } from './models/ChatMessage';
import {
  calculateChatMessages,
  formatBytes,
  getUserAvatarNameColor,
  getUserName,
  getVerboseDateTimeRepresentation,
  isConsistsOfEmojis,
} from './util';
import { chatNameColours } from '../../../widgets/design/theme';

const ME = '5674574393';
const me: ChatUser = { id: ME };
const ann: ChatUser = { id: 'a1', firstName: 'Ann Lee' };
const bob: ChatUser = { id: 'b2', firstName: 'Bob' };

/**
 * Built from local parts (month 2 is March), so its header reads "Mar 5, 14:05" in whatever time
 * zone the tests run.
 */
const T0 = new Date(2026, 2, 5, 14, 5).getTime();

/**
 * Restarts at 0 before each test but runs on within one, so a second `run` in the same test starts
 * at m2.
 */
let seq = 0;
/**
 * Without `createdAt` the message is untimed, which rules out both grouping and date headers for
 * it.
 */
function text(author: ChatUser, createdAt?: number, body = 'hi'): ChatMessage {
  seq += 1;
  return chatMessage({ type: 'text', author, id: `m${seq}`, text: body, createdAt });
}
/**
 * A message that is not text: it can start a group but cannot show the name itself, so the name
 * waits for a later text.
 */
function image(author: ChatUser, createdAt?: number): ChatMessage {
  seq += 1;
  return chatMessage({
    type: 'image',
    author,
    id: `m${seq}`,
    name: 'p.png',
    size: 10,
    uri: 'http://x/p.png',
    createdAt,
  });
}

/** A compact picture of the entries, newest first: "S" gap, "H:text" header, "M:id[g][n]". */
function shape(entries: ChatEntry[]): string[] {
  // The "g" sits on the older message of a pair, as the flag says that the next newer one
  // continues its group. What is neither header nor gap is taken to be a message entry.
  return entries.map((e) => {
    if (e instanceof DateHeader) return `H:${e.text}`;
    if (e instanceof MessageSpacer) return `S:${e.id}`;
    const m = e as MessageEntry;
    return `M:${m.message.id}${m.nextMessageInGroup ? 'g' : ''}${m.showName ? 'n' : ''}`;
  });
}

/** Messages are given oldest first here for reading; the model takes newest first. */
const run = (oldestFirst: ChatMessage[]) =>
  shape(calculateChatMessages([...oldestFirst].reverse(), ME, 6000, 900000));

beforeEach(() => {
  seq = 0;
  // Header texts leave out the date for today, so the current time must be fixed; T0 lies on
  // another day and keeps its date.
  jest.useFakeTimers({ now: new Date(2026, 5, 20, 12, 0) });
});
afterEach(() => jest.useRealTimers());

describe('calculateChatMessages', () => {
  it('gives one timed message a gap, its entry and a date header; an untimed one no header', () => {
    expect(run([text(me, T0)])).toEqual(['S:m1', 'M:m1', 'H:Mar 5, 14:05']);
    expect(run([text(me)])).toEqual(['S:m2', 'M:m2']);
  });

  // The grouping threshold of 6000 ms is inclusive: a gap of exactly 6000 still groups, and 6001
  // does not.
  it.each([
    [3000, true],
    [6000, true],
    [6001, false],
  ])('groups two own messages %i ms apart: %s', (gap, grouped) => {
    const out = run([text(me, T0), text(me, T0 + gap)]);
    expect(out).toEqual(
      grouped
        ? ['S:m2', 'M:m2', 'M:m1g', 'H:Mar 5, 14:05']
        : ['S:m2', 'M:m2', 'S:m1', 'M:m1', 'H:Mar 5, 14:05'],
    );
  });

  // The header threshold is inclusive too, at 900000 ms. A change of day gives a header even when
  // the gap is shorter, as with 23:55 and 00:05.
  it.each([
    ['900000 ms apart', T0, T0 + 900000, true],
    ['899999 ms apart on one day', T0, T0 + 899999, false],
    [
      '10 minutes apart across midnight',
      new Date(2026, 2, 5, 23, 55).getTime(),
      new Date(2026, 2, 6, 0, 5).getTime(),
      true,
    ],
  ])('date header between two messages %s: %s', (_label, a, b, header) => {
    // Called directly because the class of the entry matters here. Positions 0 and 1 hold the gap
    // and entry of the newer message, so position 2 is either the header between the two or the
    // gap of the older one.
    const out = calculateChatMessages([text(bob, b), text(bob, a)], ME, 6000, 900000);
    expect(out[2]).toBeInstanceOf(header ? DateHeader : MessageSpacer);
    if (header)
      expect((out[2] as DateHeader).text).toBe(getVerboseDateTimeRepresentation(new Date(b)));
  });

  it('compares only the day of the month: the same day a month later gets no header', () => {
    const a = new Date(2026, 2, 5, 10, 0).getTime();
    const b = new Date(2026, 3, 5, 10, 0).getTime();
    // Far apart in time, so the 15-minute rule gives the header here, not the day.
    expect(run([text(bob, a), text(bob, b)])).toContain('H:Apr 5, 10:00');
  });

  // With no times, a message from the same author never starts a new group, so only m1 among Ann's
  // three is named. Bob's m5 is named because the author before him differs.
  it('service messages without times: no headers, a gap after each, the name once on the oldest text', () => {
    expect(run([text(ann), text(ann), text(ann), text(me), text(bob)])).toEqual([
      'S:m5',
      'M:m5n',
      'S:m4',
      'M:m4',
      'S:m3',
      'M:m3',
      'S:m2',
      'M:m2',
      'S:m1',
      'M:m1n',
    ]);
  });

  // In the second row the own text clears the waiting name but shows none. Ann's m3 is still
  // named, because a change of author starts a new group. The messages are made by functions so
  // that their ids are counted after the reset.
  it.each([
    ["shows it on the same person's next text", () => [image(ann), text(ann)], 'M:m2n'],
    [
      'an own text in between takes it without showing it',
      () => [image(ann), text(me), text(ann)],
      'M:m3n',
    ],
  ])('keeps the name of an image waiting: %s', (_l, msgs, newest) => {
    const out = run(msgs());
    expect(out[1]).toBe(newest);
    expect(out.filter((e) => e.endsWith('n'))).toEqual([newest]);
  });

  // The gap of 6001 ms starts a new group, but it is far below 15 minutes, so the only header is
  // the one above the oldest message.
  it('shows a name again when the same person writes after more than the grouping threshold', () => {
    expect(run([text(ann, T0), text(ann, T0 + 6001)])).toEqual([
      'S:m2',
      'M:m2n',
      'S:m1',
      'M:m1n',
      'H:Mar 5, 14:05',
    ]);
  });

  // A name of spaces is trimmed to nothing and counts as missing, so the entry has no "n" although
  // it starts a group.
  it.each([[{ id: 'x', firstName: '   ' }], [{ id: 'x' }]])(
    'never labels an author without a name: %j',
    (author) => {
      expect(run([text(author)])).toEqual(['S:m1', 'M:m1']);
    },
  );

  it('marks every message entry with showStatus', () => {
    const out = calculateChatMessages([text(me), text(ann)], ME, 6000, 900000);
    expect(
      out.filter((e) => e instanceof MessageEntry).every((e) => (e as MessageEntry).showStatus),
    ).toBe(true);
  });
});

describe('getVerboseDateTimeRepresentation', () => {
  // The whole date decides what is today: the 20th of another month or year shares the day number
  // but still gets its date.
  it.each([
    ['today', new Date(2026, 5, 20, 9, 7), '09:07'],
    ['the same day last month', new Date(2026, 4, 20, 9, 7), 'May 20, 09:07'],
    ['the same day last year', new Date(2025, 5, 20, 23, 59), 'Jun 20, 23:59'],
  ])('%s', (_l, date, expected) => {
    expect(getVerboseDateTimeRepresentation(date)).toBe(expected);
  });
});

/**
 * Spelled out here instead of imported, so that a changed month name in the helpers fails the
 * sweep below.
 */
const SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

describe.each([...SWEEP_DAYS])('date headers seen on %s', (day) => {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  // Day 0 of a month rolls back to the last day of the one before: 2027-03-01 gives 2027-02-28.
  // Counting in UTC keeps clock changes out of the step.
  const eve = new Date(Date.UTC(y, m - 1, d - 1));
  const eveDay = eve.toISOString().slice(0, 10);
  const eveText = `${SHORT[eve.getUTCMonth()]} ${eve.getUTCDate()}`;
  // A date and time without an offset is read as local time, matching the local day that the
  // formatter uses.
  const at = (time: string, on: string = day) => new Date(`${on}T${time}`).getTime();

  it.each(['00:00:30', '12:00:00', '23:59:30'])(
    'at %s give a time of that day alone and one of the day before with its date',
    (now) => {
      jest.setSystemTime(new Date(`${day}T${now}`));
      // Seconds are cut off, not rounded, so 23:59:30 reads 23:59. A time later than now still
      // counts as today if it falls on the same local day.
      expect(getVerboseDateTimeRepresentation(new Date(at('00:00:30')))).toBe('00:00');
      expect(getVerboseDateTimeRepresentation(new Date(at('23:59:30')))).toBe('23:59');
      expect(getVerboseDateTimeRepresentation(new Date(at('23:59:30', eveDay)))).toBe(
        `${eveText}, 23:59`,
      );
      // Ten minutes apart across midnight: a header above each.
      const headers = run([text(bob, at('23:55:00', eveDay)), text(bob, at('00:05:00'))]).filter(
        (e) => e.startsWith('H:'),
      );
      expect(headers).toEqual(['H:00:05', `H:${eveText}, 23:55`]);
    },
  );
});

describe('date headers on the days the clocks change', () => {
  // Gaps are real elapsed time, not wall-clock time: 01:55 to 03:05 is only 10 minutes when the
  // hour from 02:00 is skipped. The rows need a local zone that changes its clocks on these days,
  // between the offsets -04:00 and -05:00.
  it.each([
    ['10 minutes as the clocks go forward', '2027-03-14T01:55:00', '2027-03-14T03:05:00', false],
    ['15 minutes as the clocks go forward', '2027-03-14T01:50:00', '2027-03-14T03:05:00', true],
    [
      '10 minutes as the clocks go back',
      '2027-11-07T01:55:00-04:00',
      '2027-11-07T01:05:00-05:00',
      false,
    ],
    [
      '15 minutes as the clocks go back',
      '2027-11-07T01:50:00-04:00',
      '2027-11-07T01:05:00-05:00',
      true,
    ],
  ])('two messages %s apart: a header between them %s', (_label, first, second, header) => {
    jest.setSystemTime(new Date(second));
    const out = run([text(bob, new Date(first).getTime()), text(bob, new Date(second).getTime())]);
    // Characters 11 to 16 of the ISO text are its hours and minutes. Now is the second message's
    // time, so both headers are of today and carry no date.
    expect(out.filter((e) => e.startsWith('H:'))).toEqual(
      header
        ? [`H:${second.slice(11, 16)}`, `H:${first.slice(11, 16)}`]
        : [`H:${first.slice(11, 16)}`],
    );
  });
});

describe('getUserName and getUserAvatarNameColor', () => {
  // Only the outer spaces are trimmed: " Ann " and "Lee " joined by a space keep two spaces in the
  // middle.
  it.each([
    [{ id: '1', firstName: ' Ann ', lastName: 'Lee ' }, 'Ann   Lee'.replace('   ', '  ')],
    [{ id: '1', lastName: 'Lee' }, 'Lee'],
    [{ id: '1' }, ''],
  ])('%j gives %j', (user, name) => {
    expect(getUserName(user)).toBe(name);
  });

  it('picks one of the ten colours, always the same for an id, and spreads ids over them', () => {
    const ids = Array.from({ length: 200 }, (_v, i) => `user-${i}`);
    const named = (id: string) => getUserAvatarNameColor({ id }, chatNameColours.standard);
    const colours = ids.map(named);
    // Ten distinct results from 200 ids show that no colour of the theme is left out; the second
    // pass shows that the choice depends on the id alone.
    expect(new Set(colours).size).toBe(10);
    expect(ids.map(named)).toEqual(colours);
  });
});

describe('formatBytes', () => {
  // The unit is chosen before rounding, so 1048575 bytes stay in kB and round up to 1024.00.
  // Values below 1 return early, since their logarithm would give a negative unit index.
  it.each([
    [0, '0 B'],
    [0.5, '0 B'],
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 kB'],
    [1536, '1.50 kB'],
    [2000, '1.95 kB'],
    [1048575, '1024.00 kB'],
    [1048576, '1.00 MB'],
    [5 * 1024 ** 3, '5.00 GB'],
  ])('%d bytes is %s', (n, text) => {
    expect(formatBytes(n)).toBe(text);
  });
});

describe('isConsistsOfEmojis', () => {
  type Row = { hexcode: string; type: number; version: number; skins?: Row[] };
  const rows = (emojibase as Row[]).flatMap((e) => [e, ...(e.skins ?? [])]);
  // The fully-qualified form: a lone character whose default form is text
  // needs U+FE0F; every other sequence is qualified as listed.
  const qualified = (r: Row) => {
    // Each part between hyphens is one code point in base 16: "1F1EB-1F1F7" becomes the two
    // letters of the French flag.
    const points = r.hexcode.split('-').map((h) => parseInt(h, 16));
    if (points.length === 1 && r.type === 0) points.push(0xfe0f);
    return String.fromCodePoint(...points);
  };
  // Lone regional indicator letters are listed as components, not emoji.
  const listed = rows.filter((r) => !/^1F1(E[6-9A-F]|F[0-9A-F])$/.test(r.hexcode));
  const upTo131 = listed.filter((r) => r.version <= 13.1).map(qualified);
  // A later emoji that is two older ones back to back (a 13.1 emoji and a
  // lone skin-tone modifier, say) is still a text of 13.1 emoji.
  const old = new Set(upTo131);
  // Tries each beginning that is a known older emoji and asks the same of the rest; the empty rest
  // ends the search with true. A cut through the middle of a surrogate pair matches nothing and
  // drops out.
  const splitsIntoOld = (s: string): boolean =>
    s === '' ||
    [...Array(s.length).keys()].some(
      (i) => old.has(s.slice(0, i + 1)) && splitsIntoOld(s.slice(i + 1)),
    );
  const later = listed
    .filter((r) => r.version >= 14)
    .map(qualified)
    .filter((e) => !splitsIntoOld(e));

  it('accepts every fully-qualified emoji of Emoji 13.1 or earlier, alone and three in a row', () => {
    // Guards the check below, which an empty list would pass without testing anything.
    expect(upTo131.length).toBeGreaterThan(3000);
    expect(upTo131.filter((e) => !isConsistsOfEmojis(e))).toEqual([]);
    // The offsets 7 and 13 put different emoji side by side, and the remainder wraps at the end:
    // the last one is followed by those at 6 and 12.
    const runs = upTo131.map(
      (e, i) => e + upTo131[(i + 7) % upTo131.length] + upTo131[(i + 13) % upTo131.length],
    );
    expect(runs.filter((e) => !isConsistsOfEmojis(e))).toEqual([]);
  });

  it('rejects every emoji added in Emoji 14.0 or later', () => {
    expect(later.length).toBeGreaterThan(300);
    expect(later.filter((e) => isConsistsOfEmojis(e))).toEqual([]);
  });

  // "hello" is turned away by its first character, while "7" may begin a keycap and is rejected
  // only by the full expression. The line break fails because `$` matches only at the very end of
  // the text here.
  it.each([
    ['one emoji', '😀', true],
    ['three emoji back to back', '😀🎉👍', true],
    ['emoji with a space between', '😀 🎉', false],
    ['a trailing line break', '😀\n', false],
    ['the empty text', '', false],
    ['plain text', 'hello', false],
    ['an emoji with a word', '👍 ok', false],
    ['U+2764 alone', '\u2764', false],
    ['U+2764 with U+FE0F', '\u2764\uFE0F', true],
    ['U+00A9 alone', '\u00A9', false],
    ['a thumbs-up with a skin tone', '👍🏽', true],
    ['a family joined by zero-width joiners', '👨\u200D👩\u200D👧\u200D👦', true],
    ['a lone skin-tone modifier', '\u{1F3FD}', true],
    ['a keycap', '#\uFE0F\u20E3', true],
    ['a digit alone', '7', false],
    ['the flag of a region', '🇫🇷', true],
    ['two regional indicators that name no region', '\u{1F1E6}\u{1F1E6}', false],
    ['a subdivision flag', '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}', true],
  ])('%s: %s', (_l, t, expected) => {
    expect(isConsistsOfEmojis(t)).toBe(expected);
  });
});
