/**
 * Reads a reply with one of the app's records and lists everything in it
 * that the record does not expect, where the app's own reader stops at the
 * first. Each finding names the JSON key by its path in the reply
 * ("children[].created_at" for a key of every child) and says what is wrong
 * with it, never the value it holds.
 */
import {
  type FieldShape,
  type Json,
  type JsonObject,
  type RecordShape,
  RecordError,
  isJsonObject,
  parseServiceDate,
} from '../../src/core/json';

/** A key that is missing or of another kind, or a value that the screens would show wrongly. */
type Finding = { column: 'keys' | 'values'; path: string; what: string };

const READS: Record<FieldShape['kind'], string> = {
  text: 'a text',
  int: 'an integer',
  num: 'a number',
  bool: 'a boolean',
  any: 'any value',
  dateTime: 'a date-time text',
  oneOf: 'one of its texts',
  object: 'an object',
  list: 'a list',
  anyList: 'a list',
  texts: 'a list of texts',
};

function kindOf(raw: Json | undefined): string {
  if (raw === null || raw === undefined) return 'null';
  if (typeof raw === 'string') return 'a text';
  if (typeof raw === 'number') return Number.isInteger(raw) ? 'an integer' : 'a decimal number';
  if (typeof raw === 'boolean') return 'a boolean';
  return Array.isArray(raw) ? 'a list' : 'an object';
}

function expected(shape: FieldShape): string {
  return shape.kind === 'oneOf' && shape.values
    ? `one of ${shape.values.join(', ')}`
    : READS[shape.kind];
}

const unreadableDate = (text: string) => Number.isNaN(parseServiceDate(text).getTime());

function walk(def: RecordShape, json: JsonObject, at: string, out: Finding[]): void {
  for (const f of Object.values(def.fields)) {
    const path = at === '' ? f.key : `${at}.${f.key}`;
    const raw = json[f.key];
    const { shape } = f;
    if (raw === undefined || raw === null) {
      if (f.required) out.push({ column: 'keys', path, what: 'missing' });
      continue;
    }
    const otherKind = (where: string, of: Json | undefined, reads: string) =>
      out.push({ column: 'keys', path: where, what: `${kindOf(of)}, not ${reads}` });
    if (shape.record && shape.kind === 'object') {
      if (isJsonObject(raw)) walk(shape.record, raw, path, out);
      else otherKind(path, raw, 'an object');
      continue;
    }
    if (shape.record && shape.kind === 'list') {
      if (!Array.isArray(raw)) {
        otherKind(path, raw, 'a list');
        continue;
      }
      for (const item of raw) {
        if (isJsonObject(item)) walk(shape.record, item, `${path}[]`, out);
        else otherKind(`${path}[]`, item, 'an object');
      }
      continue;
    }
    try {
      f.read({ [f.key]: raw }, def.name);
    } catch (error) {
      if (!(error instanceof RecordError)) throw error;
      if (shape.kind === 'dateTime' && typeof raw === 'string') {
        out.push({ column: 'values', path, what: 'unreadable date' });
      } else {
        otherKind(path, raw, expected(shape));
      }
      continue;
    }
    if (typeof raw === 'string' && f.required && shape.kind === 'text' && raw.trim() === '') {
      out.push({ column: 'values', path, what: 'empty text' });
    } else if (typeof raw === 'string' && shape.date && unreadableDate(raw)) {
      out.push({ column: 'values', path, what: 'unreadable date' });
    }
    if (typeof raw === 'number' && shape.nonNegative && raw < 0) {
      out.push({ column: 'values', path, what: 'negative' });
    }
  }
}

/**
 * The findings of one reply read with `def`, each once, with how often it
 * came ("×3" for three children). The app's own reader has the last word: a
 * reply it cannot read shows up even if no single key explains why.
 */
export function findingsOf(def: RecordShape, json: JsonObject): Finding[] {
  const all: Finding[] = [];
  walk(def, json, '', all);
  if (all.length === 0) {
    try {
      def.fromJson(json);
    } catch (error) {
      if (!(error instanceof RecordError)) throw error;
      all.push({ column: 'keys', path: def.name, what: 'the app cannot read it' });
    }
  }
  const counted = new Map<string, { finding: Finding; times: number }>();
  for (const finding of all) {
    const key = `${finding.column}\u0000${finding.path}\u0000${finding.what}`;
    const seen = counted.get(key);
    if (seen) seen.times += 1;
    else counted.set(key, { finding, times: 1 });
  }
  return [...counted.values()].map(({ finding, times }) =>
    times === 1 ? finding : { ...finding, what: `${finding.what} (×${times})` },
  );
}
