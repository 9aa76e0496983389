/**
 * What a screen reader is told when the live refresh brings in messages from
 * the school's staff: "New message from" and the sender's name as the chat
 * shows it, once per sender and refresh, in the order their messages came.
 */
import { localUserId } from './conversion';
import type { ChatMessage } from './src/models/ChatMessage';
import { getUserName } from './src/util';

/**
 * The words for the messages of `after` (newest first) that `before` did not
 * hold and that someone else wrote; null when there are none.
 */
export function arrivalText(
  before: readonly ChatMessage[],
  after: readonly ChatMessage[],
): string | null {
  const known = new Set(before.map((m) => m.id));
  const senders: string[] = [];
  // Oldest first: the order the messages came in.
  for (let i = after.length - 1; i >= 0; i -= 1) {
    const message = after[i]!;
    if (known.has(message.id) || message.author.id === localUserId) continue;
    const name = getUserName(message.author);
    if (!senders.includes(name)) senders.push(name);
  }
  if (senders.length === 0) return null;
  return senders
    .map((name) => (name === '' ? 'New message' : `New message from ${name}`))
    .join('. ');
}
