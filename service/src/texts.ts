/**
 * What a user may store as text: the longest subject, text and name, and
 * which characters they may hold. A value over its cap is refused (422),
 * never cut.
 */

export const TEXT_CAPS = {
  /** Characters of a ticket's subject. */
  subject: 255,
  /** Characters of a ticket's body, a reply, a chat message or a feedback. */
  text: 10_000,
  /** Characters of a person's name. */
  name: 100,
  /** Characters of another one-line value (an e-mail address, a phone number, a platform). */
  line: 255,
  /** Bytes of a file's name. */
  fileNameBytes: 255,
  /** Bytes of a device id (a push registration token). */
  deviceIdBytes: 4096,
  /** Bytes of a password; a longer one is refused before it is hashed. */
  passwordBytes: 1024,
} as const;

/**
 * Control characters: C0 but tab and line feed, DEL and C1. A carriage
 * return is let through only before a line feed, since a browser's form
 * sends every line break of a text as CR LF.
 */
const CONTROL_IN_TEXT = /[\u0000-\u0008\u000b-\u000c\u000e-\u001f\u007f-\u009f]|\r(?!\n)/;
/** In a one-line value (a subject, a name) no control character at all. */
const CONTROL_IN_LINE = /[\u0000-\u001f\u007f-\u009f]/;

const count = (n: number) => n.toLocaleString('en-US');

/** The length a user sees: a CR LF line break counts once. */
const lengthOf = (value: string) => value.replace(/\r\n/g, '\n').length;

/**
 * Why `value` may not be stored as the `label` of a form (a sentence for
 * the user), or null when it may. `kind` says which cap applies: a one-line
 * "subject", "name" or other "line", or a multi-line "text".
 */
export type TextKind = 'subject' | 'text' | 'name' | 'line';

export function textRefusal(label: string, value: string, kind: TextKind): string | null {
  const max = TEXT_CAPS[kind];
  if (lengthOf(value) > max) return `The ${label} may have at most ${count(max)} characters.`;
  if ((kind === 'text' ? CONTROL_IN_TEXT : CONTROL_IN_LINE).test(value)) {
    return `The ${label} may not hold control characters.`;
  }
  return null;
}

/** The first refusal among `checks` ([label, value, kind]), or null. */
export function firstTextRefusal(checks: [string, string, TextKind][]): string | null {
  for (const [label, value, kind] of checks) {
    const refusal = textRefusal(label, value, kind);
    if (refusal) return refusal;
  }
  return null;
}

/** Whether a text is longer than `max` bytes in UTF-8. */
export const overBytes = (value: string, max: number) => Buffer.byteLength(value, 'utf8') > max;

/**
 * Marks that change the direction of the text around them (embeddings,
 * overrides, isolates and the invisible direction marks): in a file name
 * they can make "gpj.exe" read as "exe.jpg".
 */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** Characters that show nothing: zero-width spaces and joiners, the word joiner, a byte-order mark. */
const INVISIBLE = /[\u200b-\u200d\u2060\ufeff]/g;

export const withoutBidiControls = (name: string) => name.replace(BIDI_CONTROLS, '');

/**
 * A subject or a person's name as it is kept: without the marks that turn
 * the direction of text, which could make "evil" read as "live" in a list.
 * (Texts keep them, where they may be meant.)
 */
export const oneLineText = (value: string) => withoutBidiControls(value);

/** A file's name as it is kept: without direction marks and characters that show nothing. */
export const fileNameText = (name: string) => withoutBidiControls(name).replace(INVISIBLE, '');
