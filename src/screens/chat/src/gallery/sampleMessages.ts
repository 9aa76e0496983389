/** A conversation that shows every bubble kind, status and grouping of the chat view. */
import { Asset } from 'expo-asset';

import { type ChatMessage, type ChatUser, chatMessage, chatUser } from '../models/ChatMessage';

/**
 * chatUser freezes these records, so chatMessage stores the very same objects as authors instead
 * of copying one per message.
 */
export const galleryUser = chatUser({ id: '5674574393' });
/**
 * The whole name sits in `firstName`, while Omar's is split over two fields; getUserName gives a
 * full name for both forms.
 */
export const ann = chatUser({ id: 'staff-ann', firstName: 'Ann Carter' });
export const omar = chatUser({ id: 'staff-omar', firstName: 'Omar', lastName: 'Haddad' });

const pictureUri = (asset: number) => Asset.fromModule(asset).uri;

/** Newest first, as the chat view takes them. */
export function sampleMessages(now: number): ChatMessage[] {
  // Restarting the counter gives each call the same ids: the oldest message is `sample-1`, the
  // newest `sample-17`. Ids therefore repeat between two calls, and the results of both must not
  // share one list.
  seq = 0;
  // 26 hours is longer than even a 25-hour clock-change day, so these times fall on an earlier
  // local date whatever `now` is.
  const yesterday = now - 26 * 3600 * 1000;
  const earlier = now - 3 * 3600 * 1000;
  // Keep the literal in time order: ids are handed out as it is evaluated, and
  // calculateChatMessages compares neighbours without sorting.
  const oldestFirst: ChatMessage[] = [
    text(ann, yesterday, 'Hello! Welcome to Quillmere support. How can we help you today?'),
    text(ann, yesterday + 3000, 'You can also send us photos or files here.'),
    text(
      galleryUser,
      yesterday + 60000,
      'Hi Ann, I would like to move Sara\u2019s Thursday lesson.',
      'seen',
    ),
    text(galleryUser, yesterday + 63000, 'Is 17:00 possible?', 'seen'),
    text(ann, yesterday + 120000, 'Of course, 17:00 works for her teacher.'),
    text(ann, yesterday + 122000, '👍'),
    text(galleryUser, yesterday + 180000, '🎉🙏', 'seen'),
    file(omar, earlier, 'Timetable-autumn.pdf', 245760),
    text(omar, earlier + 2000, 'Here is the new timetable for the autumn term.'),
    image(
      omar,
      earlier + 4000,
      'Harbour trip.png',
      29980,
      pictureUri(require('./pictures/harbour.png')),
      800,
      520,
    ),
    image(
      galleryUser,
      earlier + 60000,
      'Panorama.png',
      56125,
      pictureUri(require('./pictures/panorama.png')),
      undefined,
      undefined,
      'delivered',
    ),
    file(galleryUser, earlier + 63000, 'Homework-week-6.docx', 1536, 'sent'),
    image(
      galleryUser,
      earlier + 66000,
      'Harbour again.png',
      29980,
      pictureUri(require('./pictures/harbour.png')),
      undefined,
      undefined,
      'sent',
    ),
    image(ann, earlier + 70000, 'missing-photo.jpg', 80213, '/no-such-picture.png'),
    text(galleryUser, now - 120000, 'Thank you! 😀 See you then.', 'delivered'),
    text(galleryUser, now - 117000, 'This one could not be sent.', 'error'),
    text(galleryUser, now - 60000, 'And this one is on its way…', 'sending'),
  ];
  return oldestFirst.reverse();
}

/**
 * The sample conversation padded with older texts from both sides up to
 * `count` messages, newest first (for measuring long conversations).
 */
export function longConversation(now: number, count: number): ChatMessage[] {
  const samples = sampleMessages(now);
  // A `count` of 17 or less ends here with only the newest `count` samples, and the loop below
  // adds nothing.
  const out = samples.slice(0, count);
  // Starts 48 hours back, before the oldest sample at 26 hours, so that appending keeps the list
  // newest first.
  let t = now - 2 * 24 * 3600 * 1000;
  const people = [ann, galleryUser, omar, galleryUser];
  for (let i = out.length; i < count; i += 1) {
    // Mostly seconds apart, now and then an hour: groups, names and date headers.
    t -= i % 7 === 0 ? 3600 * 1000 : 4000;
    // Authors change every three messages: `i` = 18 to 20 gives index 6 % 4 = 2, Omar, and 21 to
    // 23 gives index 3, the gallery user. The remainder keeps the index inside the array.
    const author = people[Math.floor(i / 3) % people.length]!;
    out.push(
      chatMessage({
        type: 'text',
        id: `older-${i}`,
        author,
        createdAt: t,
        text: `Older message ${i} from earlier in the term`,
        status: author === galleryUser ? 'seen' : undefined,
      }),
    );
  }
  return out;
}

/**
 * Shared by text, file and image, so ids stay unique across the kinds. The functions above may use
 * it because they run after the module has loaded.
 */
let seq = 0;
const nextId = () => `sample-${(seq += 1)}`;

export function text(
  author: ChatUser,
  createdAt: number,
  body: string,
  status?: ChatMessage['status'],
): ChatMessage {
  return chatMessage({ type: 'text', id: nextId(), author, createdAt, text: body, status });
}

function file(
  author: ChatUser,
  createdAt: number,
  name: string,
  size: number,
  status?: ChatMessage['status'],
): ChatMessage {
  return chatMessage({
    type: 'file',
    id: nextId(),
    author,
    createdAt,
    name,
    size,
    uri: `/files/${name}`,
    status,
  });
}

/**
 * `status` comes last, so a caller with a status but no known picture size passes `undefined` for
 * both width and height.
 */
function image(
  author: ChatUser,
  createdAt: number,
  name: string,
  size: number,
  uri: string,
  width?: number,
  height?: number,
  status?: ChatMessage['status'],
): ChatMessage {
  return chatMessage({
    type: 'image',
    id: nextId(),
    author,
    createdAt,
    name,
    size,
    uri,
    width,
    height,
    status,
  });
}
