/*
 * Checks the text arrivalText makes from the list before and the list after, both newest first.
 * The user's own messages give null, as does an unchanged list, and each other sender is named
 * once.
 */
import { arrivalText } from './arrivals';
import { localUserId } from './conversion';
import { type ChatMessage, type ChatUser, chatMessage } from './src/models/ChatMessage';

const grace: ChatUser = { id: '901', firstName: 'Grace Miller' };
const omar: ChatUser = { id: '902', firstName: 'Omar Said' };
const nameless: ChatUser = { id: '903' };
const me: ChatUser = { id: localUserId };

const text = (id: number, author: ChatUser): ChatMessage =>
  chatMessage({ id: String(id), author, type: 'text', text: `m${id}` });

// Newest first, as the chat keeps them.
const shown = [text(2, grace), text(1, me)];

describe('what a screen reader is told of messages come in', () => {
  // In the two-sender case the new ids read from oldest are 3 (Grace), 4 (Omar) and 5 (Grace), so
  // Grace is told first and her second message adds nothing.
  it.each<[string, ChatMessage[], string | null]>([
    ['nothing new', shown, null],
    ['only the user’s own', [text(3, me), ...shown], null],
    ['one answer', [text(3, grace), ...shown], 'New message from Grace Miller'],
    [
      'three from one sender, once',
      [text(5, grace), text(4, grace), text(3, grace), ...shown],
      'New message from Grace Miller',
    ],
    [
      'two senders, in the order they wrote',
      [text(5, grace), text(4, omar), text(3, grace), ...shown],
      'New message from Grace Miller. New message from Omar Said',
    ],
    ['a sender without a name', [text(3, nameless), ...shown], 'New message'],
  ])('%s', (_name, after, told) => {
    expect(arrivalText(shown, after)).toBe(told);
  });
});
