/** The rows of the chat list, newest first. */
import { type ChatMessage, messagesEqual } from './ChatMessage';

/**
 * A centred date text above the messages it heads. A header made from a time
 * formats its text when it is first read (when its row is drawn), so that
 * building a long list formats none of them.
 */
export class DateHeader {
  readonly kind = 'header';
  private formatted: string | undefined;
  /** The time the text is made from, when it was given as one. */
  readonly time: number | undefined;
  readonly formatter: HeaderTextFormatter | undefined;

  constructor(text: string);
  constructor(time: number, formatter: HeaderTextFormatter);
  constructor(textOrTime: string | number, formatter?: HeaderTextFormatter) {
    if (typeof textOrTime === 'string') {
      this.formatted = textOrTime;
      this.time = undefined;
    } else {
      this.time = textOrTime;
      this.formatter = formatter;
    }
  }

  get text(): string {
    if (this.formatted === undefined) this.formatted = this.formatter!.text(this.time!);
    return this.formatted;
  }

  /** Equal texts; one time through one formatter is one text, without formatting it. */
  sameText(other: DateHeader): boolean {
    if (this.time !== undefined && this.time === other.time && this.formatter === other.formatter)
      return true;
    return this.text === other.text;
  }
}

/** Makes the text of a header from a time in milliseconds. */
export interface HeaderTextFormatter {
  text(time: number): string;
}

/** The gap after a message that ends its group. */
export class MessageSpacer {
  readonly kind = 'spacer';
  constructor(
    readonly height: number,
    readonly id: string,
  ) {}
}

/** One message bubble with the flags that shape it. */
export class MessageEntry {
  readonly kind = 'message';
  constructor(
    readonly message: ChatMessage,
    readonly nextMessageInGroup: boolean,
    readonly showName: boolean,
    readonly showStatus: boolean,
  ) {}
}

export type ChatEntry = DateHeader | MessageSpacer | MessageEntry;

/** Full value equality: what decides whether a row must be drawn again. */
export function entriesEqual(a: ChatEntry, b: ChatEntry): boolean {
  if (a === b) return true;
  if (a instanceof DateHeader) return b instanceof DateHeader && a.sameText(b);
  if (a instanceof MessageSpacer)
    return b instanceof MessageSpacer && a.height === b.height && a.id === b.id;
  return (
    b instanceof MessageEntry &&
    a.nextMessageInGroup === b.nextMessageInGroup &&
    a.showName === b.showName &&
    a.showStatus === b.showStatus &&
    messagesEqual(a.message, b.message)
  );
}

/**
 * Identity for the list diff: message entries match when their messages
 * share an id (a changed status keeps the row); other entries by value.
 */
export function entriesSameItem(a: ChatEntry, b: ChatEntry): boolean {
  if (a instanceof MessageEntry) return b instanceof MessageEntry && a.message.id === b.message.id;
  if (b instanceof MessageEntry) return false;
  return entriesEqual(a, b);
}
