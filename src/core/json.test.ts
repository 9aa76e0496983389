/*
 * Pins down the record tables and the service date reader in `./json`. One sample table, with a
 * nested record in it, is read from JSON, written back and fed bad values, so that defaults, error
 * paths and read-only fields are checked through the same `fromJson` and `toJson`. The date cases
 * compare against dates built from local fields, which tells a dropped zone from a converted one
 * only when the tests run away from UTC; the last test guards that.
 */
import { RecordError, field, parseServiceDate, record } from './json';

const Child = record('Child', { name: field.text('name') });
const Sample = record('Sample', {
  id: field.int('id'),
  title: field.text('title').optional(),
  count: field.num('count').or(7),
  done: field.bool('done').or(false),
  kind: field.oneOf('kind', ['new', 'closed'] as const),
  at: field.dateTime('at').optional(),
  child: field.object('child', Child).optional(),
  tags: field.texts('tags').or([]),
  kids: field.list('kids', Child).or([]),
  secret: field.text('secret').optional().readOnly(),
});

describe('records from their field tables', () => {
  it('reads a full record and writes it back the same', () => {
    // The date-time is already in the form `toJson` writes, local with three fraction digits and
    // no zone; any other spelling would read but come back different.
    const json = {
      id: 3,
      title: 'Printer',
      count: 2.5,
      done: true,
      kind: 'closed',
      at: '2026-03-05T14:30:00.000',
      child: { name: 'Oliver' },
      tags: ['a'],
      kids: [{ name: 'Sophie' }],
    };
    const value = Sample.fromJson({ ...json, secret: 'x' });
    expect(value.secret).toBe('x');
    expect(Sample.toJson(value)).toEqual(json);
  });

  // `id` and `kind` have no default, so both rows need them supplied to read at all.
  it.each([
    ['absent', {}],
    ['null', { title: null, count: null, done: null, at: null, child: null, tags: null }],
  ])('reads %s keys as missing: null, or the default', (_name, extra) => {
    const value = Sample.fromJson({ id: 1, kind: 'new', ...extra });
    expect(value).toMatchObject({ title: null, count: 7, done: false, at: null, child: null });
    expect(value.tags).toEqual([]);
  });

  // Fields are read in table order and the first failure throws, so each row has one fault. The
  // path grows on the way down: `kids` adds `[0]` and the child's own field adds `.name`, giving
  // `Sample.kids[0].name`.
  it.each([
    [{ kind: 'new' }, 'Sample.id is missing'],
    [{ id: 1.5, kind: 'new' }, 'Sample.id should be an integer, not 1.5'],
    [{ id: '1', kind: 'new' }, 'Sample.id should be an integer, not "1"'],
    [{ id: 1, kind: 'open' }, 'Sample.kind should be one of new, closed, not "open"'],
    [{ id: 1, kind: 'new', at: 5 }, 'Sample.at should be a date-time text, not 5'],
    [{ id: 1, kind: 'new', at: 'soon' }, 'Sample.at should be a date-time text, not "soon"'],
    [{ id: 1, kind: 'new', kids: [{ name: 2 }] }, 'Sample.kids[0].name should be a text, not 2'],
    [{ id: 1, kind: 'new', tags: 'a' }, 'Sample.tags should be a list of texts, not "a"'],
  ])('refuses %p', (json, message) => {
    expect(() => Sample.fromJson(json)).toThrow(new RecordError(message));
  });

  it('refuses a reply that is not an object', () => {
    expect(() => Sample.fromJson([])).toThrow(RecordError);
  });

  it('keeps its table open: each field with its key, whether it is required, and its shape', () => {
    const Marked = record('Marked', {
      total: field.num('all_total').or(0).nonNegative(),
      seen: field.text('seen_at').optional().dateText().readOnly(),
      kids: field.list('kids', Child),
    });
    // Being read-only shows in `written`, not in the shape, so `seen_at` lists only its date mark.
    const shapes = Object.values(Marked.fields).map((f) => [f.key, f.required, f.shape]);
    expect(shapes).toEqual([
      ['all_total', false, { kind: 'num', nonNegative: true }],
      ['seen_at', false, { kind: 'text', date: true }],
      ['kids', true, { kind: 'list', record: Child }],
    ]);
    // The marks are for tools: the reader takes what it took before, and the writer still leaves out a read-only field.
    const value = Marked.fromJson({ all_total: -2, seen_at: 'soon', kids: [] });
    expect(value).toEqual({ total: -2, seen: 'soon', kids: [] });
    expect(Marked.toJson(value)).toEqual({ all_total: -2, kids: [] });
  });
});

describe('service date-times', () => {
  // Months count from 0 here, so 2 is March.
  it.each([
    ['2024-03-05 14:30:00', [2024, 2, 5, 14, 30, 0, 0]],
    ['2024-03-05T14:30:00.250', [2024, 2, 5, 14, 30, 0, 250]],
    ['2024-03-05', [2024, 2, 5, 0, 0, 0, 0]],
  ])('takes the fields of %s as written, as a local time', (text, [y, mo, d, h, mi, s, ms]) => {
    expect(parseServiceDate(text)).toEqual(new Date(y!, mo!, d!, h!, mi!, s!, ms!));
  });

  // The zone is cut off before parsing: `23:30:00-08:00` stays 23:30 on the 8th, where converting
  // to UTC would give 07:30 on the 9th.
  it.each([
    ['2024-03-08T01:30:00.000000Z', [2024, 2, 8, 1, 30, 0, 0]],
    ['2024-03-08 23:30:00-08:00', [2024, 2, 8, 23, 30, 0, 0]],
    ['2024-03-08T00:15:00+0530', [2024, 2, 8, 0, 15, 0, 0]],
    ['2024-03-08T00:15+01', [2024, 2, 8, 0, 15, 0, 0]],
    ['2024-12-31T23:59:59.5z', [2024, 11, 31, 23, 59, 59, 500]],
  ])('keeps the written fields of %s, whatever its zone', (text, [y, mo, d, h, mi, s, ms]) => {
    expect(parseServiceDate(text)).toEqual(new Date(y!, mo!, d!, h!, mi!, s!, ms!));
  });

  // The offset is the one in force on that March day, so a zone that keeps UTC in winter, such as
  // London, fails too.
  it('runs its tests in a zone away from UTC', () => {
    // Without it, the cases above would pass even when a zone is converted.
    expect(new Date(2024, 2, 8).getTimezoneOffset()).not.toBe(0);
  });
});
