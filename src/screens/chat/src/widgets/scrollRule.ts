import { type ChatEntry, MessageEntry } from '../models/ChatEntry';
import { messagesEqual } from '../models/ChatMessage';

/** The wait before the list moves to a new own message, and the move's length. */
export const SCROLL_DELAY_MS = 100;
export const SCROLL_DURATION_MS = 200;

/**
 * Whether the list should move to its newest end: the newest message
 * (position 1, after its gap at 0) changed as a value and is the local user's.
 */
export function shouldScrollToNewest(
  old: readonly ChatEntry[],
  next: readonly ChatEntry[],
  localUserId: string,
): boolean {
  const before = old[1];
  const after = next[1];
  if (!(before instanceof MessageEntry) || !(after instanceof MessageEntry)) return false;
  return !messagesEqual(before.message, after.message) && after.message.author.id === localUserId;
}

/** Quadratic ease-in over [0, 1]. */
export const easeInQuad = (t: number) => t * t;
