/**
 * The edit script between two entry lists, and the rows the list draws
 * from it. Rows keep their key while their entry stays the same item, so a
 * changed status redraws one row in place; inserted rows grow in and
 * removed rows shrink out.
 */
import { diff } from 'fast-myers-diff';

import { type ChatEntry, entriesEqual, entriesSameItem } from '../models/ChatEntry';

/** Scripts longer than this (a whole new list) reset the rows without animations. */
export const MAX_ANIMATED_EDITS = 1000;

/** One replacement: old[sx, ex) becomes new[sy, ey). */
export type Edit = readonly [sx: number, ex: number, sy: number, ey: number];

/**
 * The shortest edit script from `old` to `next`, or null when it would be
 * longer than `maxEdits`. The common head and tail are skipped first, so
 * pages added at either end cost one pass; only a changed middle is diffed.
 */
export function entryEditScript(
  old: readonly ChatEntry[],
  next: readonly ChatEntry[],
  maxEdits: number = MAX_ANIMATED_EDITS,
): Edit[] | null {
  let head = 0;
  const shortest = Math.min(old.length, next.length);
  while (head < shortest && entriesSameItem(old[head]!, next[head]!)) head += 1;
  let tail = 0;
  while (
    tail < shortest - head &&
    entriesSameItem(old[old.length - 1 - tail]!, next[next.length - 1 - tail]!)
  ) {
    tail += 1;
  }
  const removed = old.length - head - tail;
  const inserted = next.length - head - tail;
  if (removed === 0 && inserted === 0) return [];
  if (removed === 0 || inserted === 0) {
    if (removed + inserted > maxEdits) return null;
    return [[head, head + removed, head, head + inserted]];
  }
  // Both sides changed: the script is at least as long as the difference of
  // the lengths and at most their sum; a middle past the bound is a new list.
  if (removed + inserted > maxEdits) return null;
  const script: Edit[] = [];
  for (const [sx, ex, sy, ey] of diff(old, next, (i, j) => entriesSameItem(old[i]!, next[j]!))) {
    script.push([sx, ex, sy, ey]);
  }
  return script;
}

export type RowAnimation = 'enter' | 'exit' | null;

export interface Row {
  readonly key: string;
  readonly entry: ChatEntry;
  readonly animation: RowAnimation;
}

export interface RowModel {
  readonly entries: readonly ChatEntry[];
  readonly rows: readonly Row[];
  readonly nextKey: number;
  /** The keys of the rows the last update set coming or going. */
  readonly moving?: readonly string[];
}

/** Rows of a fresh list: nothing animates. */
export function freshRows(entries: readonly ChatEntry[], firstKey = 0): RowModel {
  return {
    entries,
    rows: entries.map((entry, i) => ({ key: String(firstKey + i), entry, animation: null })),
    nextKey: firstKey + entries.length,
  };
}

/**
 * Applies the script from the model's entries to `next`. Rows still
 * shrinking from an earlier change stay where they are until they finish.
 */
export function updateRows(
  model: RowModel,
  next: readonly ChatEntry[],
  maxEdits = MAX_ANIMATED_EDITS,
): RowModel {
  const old = model.entries;
  // With nothing on its way out, rows stand one to one with the entries:
  // the rows of an unchanged head and tail are taken over as they are, and
  // only the middle is diffed.
  if (model.rows.length === old.length) {
    const shortest = Math.min(old.length, next.length);
    let head = 0;
    while (head < shortest && entriesEqual(old[head]!, next[head]!)) head += 1;
    let tail = 0;
    while (
      tail < shortest - head &&
      entriesEqual(old[old.length - 1 - tail]!, next[next.length - 1 - tail]!)
    ) {
      tail += 1;
    }
    if (head > 0 || tail > 0) {
      const rows = model.rows;
      const middle = applyScript(
        {
          entries: old.slice(head, old.length - tail),
          rows: rows.slice(head, rows.length - tail),
          nextKey: model.nextKey,
        },
        next.slice(head, next.length - tail),
        maxEdits,
      );
      if (middle === null) return freshRows(next, model.nextKey);
      return {
        entries: next,
        rows: rows.slice(0, head).concat(middle.rows, rows.slice(rows.length - tail)),
        nextKey: middle.nextKey,
        moving: middle.moving,
      };
    }
  }
  return applyScript(model, next, maxEdits) ?? freshRows(next, model.nextKey);
}

function applyScript(
  model: RowModel,
  next: readonly ChatEntry[],
  maxEdits: number,
): RowModel | null {
  const script = entryEditScript(model.entries, next, maxEdits);
  if (script === null) return null;
  const prev = model.rows;
  const out: Row[] = [];
  const moving: string[] = [];
  let key = model.nextKey;
  let r = 0;
  let i = 0;
  let j = 0;
  const keepUntil = (end: number) => {
    while (i < end) {
      const row = prev[r++]!;
      if (row.animation === 'exit') {
        out.push(row);
        continue;
      }
      // A row whose entry is equal as a value stays the same object, so that
      // neither the list nor the row has anything to redraw.
      const entry = next[j]!;
      out.push(row.entry === entry || entriesEqual(row.entry, entry) ? row : { ...row, entry });
      i += 1;
      j += 1;
    }
  };
  for (const [sx, ex, sy, ey] of script) {
    keepUntil(sx);
    while (i < ex) {
      const row = prev[r++]!;
      if (row.animation !== 'exit') {
        i += 1;
        out.push({ ...row, animation: 'exit' });
        moving.push(row.key);
      } else {
        out.push(row);
      }
    }
    for (j = sy; j < ey; j += 1) {
      out.push({ key: String(key), entry: next[j]!, animation: 'enter' });
      moving.push(String(key));
      key += 1;
    }
  }
  keepUntil(model.entries.length);
  while (r < prev.length) out.push(prev[r++]!);
  return { entries: next, rows: out, nextKey: key, moving };
}

/** Drops a row whose shrink animation has ended. */
export function dropRow(model: RowModel, key: string): RowModel {
  const rows = model.rows.filter((row) => !(row.key === key && row.animation === 'exit'));
  return rows.length === model.rows.length ? model : { ...model, rows };
}

/**
 * Brings the given rows to rest: those coming in stay without animation,
 * those going out are dropped. A virtualised list never draws rows far from
 * the viewport, so their animations never run and never end by themselves.
 */
export function settleRows(model: RowModel, keys: ReadonlySet<string>): RowModel {
  let rows: (Row | null)[] | null = null;
  let dropped = false;
  let left = keys.size;
  for (let i = 0; i < model.rows.length && left > 0; i += 1) {
    const row = model.rows[i]!;
    if (!keys.has(row.key)) continue;
    left -= 1;
    if (row.animation === null) continue;
    rows ??= model.rows.slice();
    if (row.animation === 'enter') {
      rows[i] = { ...row, animation: null };
    } else {
      rows[i] = null;
      dropped = true;
    }
  }
  if (rows === null) return model;
  return {
    ...model,
    rows: dropped ? rows.filter((row): row is Row => row !== null) : (rows as Row[]),
  };
}

/** As `updateRows`, with nothing animated: new rows stand at once and removed ones go at once. */
export function updateRowsAtOnce(model: RowModel, next: readonly ChatEntry[]): RowModel {
  const updated = updateRows(model, next);
  const moving = updated.moving ?? [];
  if (moving.length === 0) return updated;
  return { ...settleRows(updated, new Set(moving)), moving: [] };
}
