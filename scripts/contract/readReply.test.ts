/*
 * Checks `findingsOf` against literal replies, each paired with the exact list of findings it must
 * give. `Line` sits in `Reply` both as a single object and as list items, so the cases cover paths
 * like `owner.seen` and `lines[].at`.
 */
import { type JsonObject, field, record } from '../../src/core/json';
import { findingsOf } from './readReply';

const Line = record('Line', {
  name: field.text('name'),
  at: field.dateTime('at'),
  seen: field.text('seen').optional().dateText(),
});
/**
 * Only `success` has neither a default nor `optional()`, so `{ count: 1 }` gives a single missing
 * key.
 */
const Reply = record('Reply', {
  success: field.bool('success'),
  count: field.int('count').or(0).nonNegative(),
  state: field.oneOf('state', ['new', 'closed'] as const).optional(),
  owner: field.object('owner', Line).optional(),
  lines: field.list('lines', Line).or([]),
});

const line = { name: 'A', at: '2024-03-05 10:00:00' };

describe('reading a reply with a record, every finding at once', () => {
  // Findings keep the order of first sight, following the record's fields: the first bad line
  // gives `name` then `at`, the second adds its empty `name` and raises `at` to ×2.
  it.each<[string, JsonObject, string[]]>([
    ['a reply as the record has it', { success: true, count: 2, lines: [line] }, []],
    ['a missing required key', { count: 1 }, ['keys success: missing']],
    [
      'keys of another kind, down the nested records',
      { success: 'yes', count: 1.5, state: 'open', owner: [], lines: { a: 1 } },
      [
        'keys success: a text, not a boolean',
        'keys count: a decimal number, not an integer',
        'keys state: a text, not one of new, closed',
        'keys owner: a list, not an object',
        'keys lines: an object, not a list',
      ],
    ],
    [
      'the same finding in several items, counted once',
      { success: true, lines: [{ at: 'soon' }, { at: 'later', name: '' }, 7] },
      [
        'keys lines[].name: missing',
        'values lines[].at: unreadable date (×2)',
        'values lines[].name: empty text',
        'keys lines[]: an integer, not an object',
      ],
    ],
    [
      'values that read but show wrongly',
      { success: true, count: -1, owner: { ...line, seen: 'last week' } },
      ['values count: negative', 'values owner.seen: unreadable date'],
    ],
  ])('%s', (_name, json, found) => {
    // `toEqual` compares order too, so reordering a record's fields can fail a case.
    expect(findingsOf(Reply, json).map((f) => `${f.column} ${f.path}: ${f.what}`)).toEqual(found);
  });
});
