/*
 * Runs the edit script and the row model on small hand-made lists, then on seeded random ones.
 * Most cases lay out a first list with `freshRows`, pass a second one to `updateRows` and compare
 * animations and keys. The expectations count rows, not messages: a message made by `list` takes
 * two, its gap and then its entry.
 */
import { type ChatEntry, DateHeader, MessageEntry, MessageSpacer } from '../models/ChatEntry';
import { type ChatMessage, chatMessage } from '../models/ChatMessage';
import { dropRow, entryEditScript, freshRows, updateRows } from './entryDiff';

const author = { id: 'a' };
const m = (id: string, status?: ChatMessage['status']) =>
  chatMessage({ type: 'text', id, author, text: id, status });
const e = (id: string, status?: ChatMessage['status']) =>
  new MessageEntry(m(id, status), false, false, true);
const s = (id: string) => new MessageSpacer(12, id);

/** Newest first: a gap and an entry per id. */
const list = (...ids: string[]): ChatEntry[] => ids.flatMap((id) => [s(id), e(id)]);

/**
 * Rows on their way out have no entry in the new list any more, so without them the rows must
 * match the model's entries one to one.
 */
const visible = (rows: readonly { entry: ChatEntry; animation: string | null }[]) =>
  rows.filter((r) => r.animation !== 'exit').map((r) => r.entry);

describe('updateRows', () => {
  it("keeps every row's key and grows in only the rows of a new newest message", () => {
    const first = freshRows(list('b', 'a'));
    const next = updateRows(first, list('c', 'b', 'a'));
    // The two new rows take keys 4 and 5 yet stand before 0 to 3: a key tells when a row was made,
    // not where it is.
    expect(next.rows.map((r) => r.animation)).toEqual(['enter', 'enter', null, null, null, null]);
    expect(next.rows.slice(2).map((r) => r.key)).toEqual(first.rows.map((r) => r.key));
    expect(visible(next.rows)).toEqual(next.entries);
  });

  it('grows a page of older messages in at the oldest end', () => {
    const next = updateRows(freshRows(list('d', 'c')), list('d', 'c', 'b', 'a'));
    expect(next.rows.map((r) => r.animation)).toEqual([
      null,
      null,
      null,
      null,
      'enter',
      'enter',
      'enter',
      'enter',
    ]);
  });

  it('redraws a changed status in place, without an animation', () => {
    const first = freshRows(list('b', 'a'));
    const next = updateRows(first, [s('b'), e('b', 'seen'), ...list('a')]);
    expect(next.rows.map((r) => r.animation)).toEqual([null, null, null, null]);
    expect(next.rows.map((r) => r.key)).toEqual(first.rows.map((r) => r.key));
    // The new entry has to reach the row under its old key; a stale entry would pass the two
    // checks above.
    expect((next.rows[1]!.entry as MessageEntry).message.status).toBe('seen');
  });

  it('shrinks a removed row out where it stood, then drops it', () => {
    const first = freshRows(list('c', 'b', 'a'));
    const next = updateRows(first, list('c', 'a'));
    expect(next.rows.map((r) => [r.key, r.animation])).toEqual([
      ['0', null],
      ['1', null],
      ['2', 'exit'],
      ['3', 'exit'],
      ['4', null],
      ['5', null],
    ]);
    // A change while it shrinks keeps it in place.
    const later = updateRows(next, list('d', 'c', 'a'));
    // The model now holds six rows for four entries, so the script has to step over the shrinking
    // pair without counting it. Those rows stay between c and a.
    expect(later.rows.map((r) => r.animation)).toEqual([
      'enter',
      'enter',
      null,
      null,
      'exit',
      'exit',
      null,
      null,
    ]);
    expect(visible(dropRow(dropRow(later, '2'), '3').rows)).toEqual(later.entries);
    expect(dropRow(dropRow(later, '2'), '3').rows).toHaveLength(6);
  });

  it('matches headers and gaps by value and message entries by id', () => {
    const old = [s('b'), e('b'), new DateHeader('09:00'), ...list('a')];
    const next = [s('b'), e('b', 'sent'), new DateHeader('09:05'), ...list('a')];
    // Only the header at index 2 is replaced. The entry for b gained a status but keeps its id, so
    // it counts as the same item and ends up in the common head.
    expect(entryEditScript(old, next)).toEqual([[2, 3, 2, 3]]);
  });

  it('resets without animations when the script would be longer than the bound', () => {
    const old = list(...Array.from({ length: 30 }, (_v, i) => `o${i}`));
    const fresh = list(...Array.from({ length: 30 }, (_v, i) => `n${i}`));
    expect(entryEditScript(old, fresh, 50)).toBeNull();
    const next = updateRows(freshRows(old), fresh, 50);
    expect(next.rows.every((r) => r.animation === null)).toBe(true);
    // The reset goes on from `nextKey`: the old rows hold 0 to 59, the new ones 60 to 119.
    // Starting again at 0 would reuse keys for other entries.
    expect(new Set([...freshRows(old).rows, ...next.rows].map((r) => r.key)).size).toBe(120);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'turns the old rows into the new entries for a random change (seed %i)',
    (seed) => {
      // A small generator in place of `Math.random`, so that a failing seed gives the same two
      // lists on the next run.
      let x = seed * 7919;
      const rand = (n: number) => {
        x = (x * 1103515245 + 12345) % 2147483648;
        return x % n;
      };
      const ids = Array.from({ length: 40 }, (_v, i) => `m${i}`);
      const old = list(...ids.filter(() => rand(3) > 0));
      const next = list(...ids.filter(() => rand(3) > 0));
      const model = updateRows(freshRows(old), next);
      expect(visible(model.rows)).toEqual(next);
      // Rows are either leaving or stand for an entry of `next`, so the two counts must add up to
      // the total.
      expect(model.rows.filter((r) => r.animation === 'exit').length + next.length).toBe(
        model.rows.length,
      );
      const script = entryEditScript(old, next)!;
      // Adds up removed and inserted entries: [2, 3, 2, 3] counts as 2, one exit row and one enter
      // row.
      const edits = script.reduce((n, [sx, ex, sy, ey]) => n + ex - sx + ey - sy, 0);
      expect(model.rows.filter((r) => r.animation !== null)).toHaveLength(edits);
    },
  );
});
