/**
 * Reply records, declared once as field tables. Each table gives a record's
 * reader (`fromJson`, which checks kinds and throws `RecordError` on a wrong
 * one), its writer (`toJson`) and a blank value. A key that is absent and a key
 * holding JSON null count alike as missing. The table stays open to tools:
 * `fields` holds each field, with its JSON key, whether it is `required` and
 * its `shape`.
 */

import { parseISO } from 'date-fns/parseISO';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class RecordError extends Error {
  override name = 'RecordError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Reader<T> = (raw: Json, where: string) => T;
// Method form keeps writers bivariant, so a Field<string> is also a Field<unknown>.
type Writer<T> = { write(value: T): Json }['write'];

/** The kinds of value a field's reader accepts. */
export type FieldKind =
  | 'text'
  | 'int'
  | 'num'
  | 'bool'
  | 'any'
  | 'dateTime'
  | 'oneOf'
  | 'object'
  | 'list'
  | 'anyList'
  | 'texts';

/** A record as a tool that looks into its field table sees it. */
export type RecordShape = {
  name: string;
  fields: Readonly<Record<string, Field<unknown>>>;
  fromJson: (json: unknown, where?: string) => unknown;
};

/**
 * What a field holds, for tools that compare a service's replies with the
 * records (the reader itself goes by its own checks): the kind its reader
 * accepts, the record of an object or of a list's items, the texts of a
 * `oneOf`, and what the screens make of a value that reads well.
 */
export type FieldShape = {
  readonly kind: FieldKind;
  readonly record?: RecordShape;
  readonly values?: readonly string[];
  /** A text the screens read as a service date-time (`dateText`). */
  readonly date?: boolean;
  /** A number the screens show that is never below 0 (`nonNegative`). */
  readonly nonNegative?: boolean;
};

const ANY: FieldShape = { kind: 'any' };

export class Field<T> {
  constructor(
    readonly key: string,
    private readonly readValue: Reader<T>,
    private readonly writeValue: Writer<T>,
    private readonly whenMissing: { value: T } | null,
    readonly blank: T,
    readonly shape: FieldShape = ANY,
    readonly written = true,
  ) {}

  /** Whether a reply without the key (or with null there) cannot be read. */
  get required(): boolean {
    return this.whenMissing === null;
  }

  read(source: JsonObject, where: string): T {
    const raw = source[this.key];
    if (raw === undefined || raw === null) {
      if (this.whenMissing) return this.whenMissing.value;
      throw new RecordError(`${where}.${this.key} is missing`);
    }
    return this.readValue(raw, `${where}.${this.key}`);
  }

  write(value: T): Json {
    return this.writeValue(value);
  }

  /** Missing reads as null, and null is written back as JSON null. */
  optional(): Field<T | null> {
    return new Field<T | null>(
      this.key,
      this.readValue,
      (v) => (v === null ? null : this.writeValue(v)),
      { value: null },
      null,
      this.shape,
      this.written,
    );
  }

  /** Missing reads as the given value. */
  or(fallback: T): Field<T> {
    return new Field(
      this.key,
      this.readValue,
      this.writeValue,
      { value: fallback },
      fallback,
      this.shape,
      this.written,
    );
  }

  /** Read, but left out of `toJson`. */
  readOnly(): Field<T> {
    return this.withShape(this.shape, false);
  }

  /**
   * A text that the screens read as a service date-time (`parseServiceDate`)
   * where they show it; the reader keeps the text, so one that is no date
   * still reads.
   */
  dateText(): Field<T> {
    return this.withShape({ ...this.shape, date: true });
  }

  /** A number the screens show as an amount or a count, so never below 0; the reader does not check it. */
  nonNegative(): Field<T> {
    return this.withShape({ ...this.shape, nonNegative: true });
  }

  private withShape(shape: FieldShape, written = this.written): Field<T> {
    return new Field(
      this.key,
      this.readValue,
      this.writeValue,
      this.whenMissing,
      this.blank,
      shape,
      written,
    );
  }
}

function kindError(where: string, expected: string, raw: Json): RecordError {
  return new RecordError(`${where} should be ${expected}, not ${JSON.stringify(raw)}`);
}

function scalar<T extends Json>(
  kind: FieldKind,
  expected: string,
  test: (raw: Json) => raw is T,
  blank: T,
): (key: string) => Field<T> {
  return (key) =>
    new Field<T>(
      key,
      (raw, where) => {
        if (!test(raw)) throw kindError(where, expected, raw);
        return raw;
      },
      (v) => v,
      null,
      blank,
      { kind },
    );
}

/** Builds a record type from its field table. */
export function record<D extends Record<string, Field<unknown>>>(name: string, fields: D) {
  type Value = { readonly [K in keyof D]: D[K] extends Field<infer T> ? T : never };
  const entries = Object.entries(fields) as [keyof D & string, Field<unknown>][];

  const fromJson = (json: unknown, where: string = name): Value => {
    if (!isJsonObject(json)) throw new RecordError(`${where} should be an object`);
    const out: Record<string, unknown> = {};
    for (const [prop, f] of entries) out[prop] = f.read(json, where);
    return Object.freeze(out) as Value;
  };

  const toJson = (value: Value): JsonObject => {
    const out: JsonObject = {};
    for (const [prop, f] of entries) if (f.written) out[f.key] = f.write(value[prop]);
    return out;
  };

  const blank = (overrides: Partial<Value> = {}): Value => {
    const out: Record<string, unknown> = {};
    for (const [prop, f] of entries) out[prop] = f.blank;
    return Object.freeze({ ...out, ...overrides }) as Value;
  };

  return { name, fields, fromJson, toJson, blank };
}

export type RecordDef<V> = {
  name: string;
  /** The field table, by the record's own field names (each field knows its JSON key). */
  fields: Readonly<Record<string, Field<unknown>>>;
  fromJson: (json: unknown, where?: string) => V;
  toJson: (value: V) => JsonObject;
  blank: (overrides?: Partial<V>) => V;
};

/** The value type of a record built by `record`. */
export type RecordOf<R> = R extends { fromJson: (json: unknown, where?: string) => infer V }
  ? V
  : never;

/** A zone designator ("Z", "+05:30", "-0800", "+01") after the time of a date-time text. */
const ZONE_AFTER_TIME = /([T ]\d{2}(?::?\d{2}){0,2}(?:[.,]\d+)?)(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * Reads a service date-time by the ISO 8601 rules: a space may stand for the
 * "T" and a fraction may follow the seconds. The result is a local date-time
 * whose fields are the ones written: a zone designator, when there is one, is
 * dropped rather than converted, so "2024-03-08T01:30:00Z" is the 8th of March
 * on every device. An unreadable text gives an invalid date.
 */
export function parseServiceDate(text: string): Date {
  return parseISO(text.trim().replace(ZONE_AFTER_TIME, '$1'));
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A date's local fields as "yyyy-MM-ddTHH:mm:ss.SSS". */
const localIso = (v: Date) =>
  `${pad(v.getFullYear(), 4)}-${pad(v.getMonth() + 1)}-${pad(v.getDate())}` +
  `T${pad(v.getHours())}:${pad(v.getMinutes())}:${pad(v.getSeconds())}.${pad(v.getMilliseconds(), 3)}`;

export const field = {
  text: scalar('text', 'a text', (raw): raw is string => typeof raw === 'string', ''),
  int: scalar('int', 'an integer', (raw): raw is number => Number.isInteger(raw), 0),
  num: scalar('num', 'a number', (raw): raw is number => typeof raw === 'number', 0),
  bool: scalar('bool', 'a boolean', (raw): raw is boolean => typeof raw === 'boolean', false),

  /** Any JSON value, kept exactly as received. */
  any: (key: string) =>
    new Field<Json>(
      key,
      (raw) => raw,
      (v) => v,
      { value: null },
      null,
    ),

  /** A nested record. */
  object: <V>(key: string, def: RecordDef<V>) =>
    new Field<V>(
      key,
      (raw, where) => def.fromJson(raw, where),
      (v) => def.toJson(v),
      null,
      def.blank(),
      { kind: 'object', record: def },
    ),

  /** A list of nested records. */
  list: <V>(key: string, def: RecordDef<V>) =>
    new Field<readonly V[]>(
      key,
      (raw, where) => {
        if (!Array.isArray(raw)) throw kindError(where, 'a list', raw);
        return Object.freeze(raw.map((item, i) => def.fromJson(item, `${where}[${i}]`)));
      },
      (v) => v.map((item) => def.toJson(item)),
      null,
      Object.freeze([]) as readonly V[],
      { kind: 'list', record: def },
    ),

  /** A service date-time text (see `parseServiceDate`), written back as a local ISO 8601 text. */
  dateTime: (key: string) =>
    new Field<Date>(
      key,
      (raw, where) => {
        if (typeof raw !== 'string') throw kindError(where, 'a date-time text', raw);
        const date = parseServiceDate(raw);
        if (Number.isNaN(date.getTime())) throw kindError(where, 'a date-time text', raw);
        return date;
      },
      localIso,
      null,
      new Date(0),
      { kind: 'dateTime' },
    ),

  /** One of the given texts. */
  oneOf: <T extends string>(key: string, values: readonly T[]) =>
    new Field<T>(
      key,
      (raw, where) => {
        if (typeof raw !== 'string' || !(values as readonly string[]).includes(raw)) {
          throw kindError(where, `one of ${values.join(', ')}`, raw);
        }
        return raw as T;
      },
      (v) => v,
      null,
      values[0] as T,
      { kind: 'oneOf', values },
    ),

  /** A list of JSON values of any kind, kept exactly as received. */
  anyList: (key: string) =>
    new Field<readonly Json[]>(
      key,
      (raw, where) => {
        if (!Array.isArray(raw)) throw kindError(where, 'a list', raw);
        return Object.freeze([...raw]);
      },
      (v) => [...v],
      null,
      Object.freeze([]) as readonly Json[],
      { kind: 'anyList' },
    ),

  /** A list of texts. */
  texts: (key: string) =>
    new Field<readonly string[]>(
      key,
      (raw, where) => {
        if (!Array.isArray(raw) || !raw.every((x) => typeof x === 'string')) {
          throw kindError(where, 'a list of texts', raw);
        }
        return Object.freeze(raw as string[]);
      },
      (v) => [...v],
      null,
      Object.freeze([]) as readonly string[],
      { kind: 'texts' },
    ),
};
