/** The rows of the chat list, newest first. */
import { type ChatMessage, messagesEqual } from './ChatMessage';

/** A centred date text above the messages it heads. */
export class DateHeader {
  readonly kind = 'header';
  constructor(readonly text: string) {}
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
  if (a instanceof DateHeader) return b instanceof DateHeader && a.text === b.text;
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
