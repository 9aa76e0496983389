/*
 * Checks how a record's "created_at" becomes a message time and what the chat then does with it.
 * Records are built with `ChatDatum.fromJson`, so the field rules of the model apply before the
 * conversion. The resulting times are followed into the date headers and groups of
 * `calculateChatMessages`, and into `mergeNewest`, which gives sent messages the time of their
 * records. Expected times are built from local fields, so the results hold in whatever zone the
 * tests run.
 */
import { ChatDatum } from './models';
import { appendPage, localUserId, mergeNewest, serviceTime, toChatMessage } from './conversion';
import { DateHeader, MessageEntry } from './src/models/ChatEntry';
import { type ChatMessage, chatMessage } from './src/models/ChatMessage';
import { calculateChatMessages } from './src/util';

/**
 * Passed as the user id, so records with this sender become the local user's own messages; those
 * of `STAFF` stay another person's.
 */
const ME = 1;
const STAFF = 901;

/** A service record as the conversation pages list it. */
const record = (id: number, createdAt: unknown, over: Record<string, unknown> = {}) =>
  ChatDatum.fromJson({
    id,
    sender_id: STAFF,
    sender_name: 'Grace Miller',
    message: `m${id}`,
    file: 'nofile',
    path: 'nofile',
    reply: [],
    created_at: createdAt,
    ...over,
  });

/** Local time, as the fields are written. */
const local = (...fields: [number, number, number, number, number, number?, number?]) =>
  new Date(
    fields[0],
    fields[1] - 1,
    fields[2],
    fields[3],
    fields[4],
    fields[5] ?? 0,
    fields[6] ?? 0,
  ).getTime();

describe('a record’s "created_at" as the message’s time', () => {
  // A zone in the text is ignored: 23:30 with "-08:00" stays 23:30 local time.
  it.each([
    ['a space for the "T"', '2024-03-05 14:30:00', local(2024, 3, 5, 14, 30)],
    ['the "T"', '2024-03-05T14:30:00', local(2024, 3, 5, 14, 30)],
    ['a fraction', '2024-03-05 14:30:00.250', local(2024, 3, 5, 14, 30, 0, 250)],
    ['six fraction digits and "Z"', '2024-03-05T14:30:00.000000Z', local(2024, 3, 5, 14, 30)],
    ['a zone after the seconds', '2024-03-05 23:30:00-08:00', local(2024, 3, 5, 23, 30)],
    ['a zone without a colon', '2024-03-06T00:15:00+0530', local(2024, 3, 6, 0, 15)],
    ['no seconds', '2024-03-05T14:30', local(2024, 3, 5, 14, 30)],
    ['missing', null, undefined],
    ['empty', '', undefined],
    ['no date-time', 'yesterday', undefined],
    ['a month that does not exist', '2024-13-05 14:30:00', undefined],
  ])('%s: %j', (_name, createdAt, time) => {
    const message = toChatMessage(record(7, createdAt), ME);
    // An unreadable time costs the message its time, not its place in the list.
    expect(message).not.toBeNull();
    expect(message!.createdAt).toBe(time);
  });

  // At an offset of zero, 14:30 read as UTC and 14:30 read as local time are the same instant, and
  // the rows with a zone above would pass either way.
  it('runs in a zone away from UTC, so that a converted zone would show', () => {
    expect(new Date(2024, 2, 5).getTimezoneOffset()).not.toBe(0);
  });

  // These go to `serviceTime` directly, without the model. The list matters because turning it
  // into text would give a readable date-time; the check of the type comes first.
  it.each([
    ['a number', 1709649000000],
    ['a list', ['2024-03-05 14:30:00']],
  ])('reads no time from %s', (_name, raw) => {
    expect(serviceTime(raw)).toBeUndefined();
  });
});

describe('date headers and groups of the service’s messages', () => {
  // The header text depends on the current day, so the clock is held at noon on 20 March 2024.
  beforeAll(() => jest.useFakeTimers({ now: new Date(2024, 2, 20, 12, 0) }));
  afterAll(() => jest.useRealTimers());

  /** The headers and flags of a page of records given oldest first: what the list draws. */
  function drawn(...records: ReturnType<typeof record>[]) {
    // `appendPage` keeps the order it receives, and a page has its newest record first, so the
    // records are turned round before the call and the entries after it.
    const messages = appendPage([], [...records].reverse(), ME);
    // The limits are 6 seconds for a group and 15 minutes for a header. A row shows a header's
    // text, a message's id with "+" when the next one joins its group, or "." for any other entry.
    return calculateChatMessages(messages, localUserId, 6000, 900000)
      .reverse()
      .map((e) =>
        e instanceof DateHeader
          ? e.text
          : e instanceof MessageEntry
            ? `${e.message.id}${e.nextMessageInGroup ? '+' : ''}`
            : '.',
      );
  }

  // 900000 milliseconds apart brings a header and 899999 does not. A new day brings one too, even
  // after 10 minutes.
  it.each([
    [
      '15 minutes apart: a header between',
      ['2024-03-05 10:00:00', '2024-03-05 10:15:00'],
      ['Mar 5, 10:00', '1', '.', 'Mar 5, 10:15', '2', '.'],
    ],
    [
      '14:59 apart: none',
      ['2024-03-05 10:00:00', '2024-03-05 10:14:59'],
      ['Mar 5, 10:00', '1', '.', '2', '.'],
    ],
    [
      'a millisecond less than 15 minutes apart: none',
      ['2024-03-05T10:00:00.000', '2024-03-05T10:14:59.999'],
      ['Mar 5, 10:00', '1', '.', '2', '.'],
    ],
    [
      '10 minutes apart across midnight: a header between',
      ['2024-03-05 23:55:00', '2024-03-06 00:05:00'],
      ['Mar 5, 23:55', '1', '.', 'Mar 6, 00:05', '2', '.'],
    ],
    [
      'a time of today: the time alone',
      ['2024-03-19 18:00:00', '2024-03-20 09:30:00'],
      ['Mar 19, 18:00', '1', '.', '09:30', '2', '.'],
    ],
  ])('%s', (_name, [older, newer], rows) => {
    expect(drawn(record(1, older), record(2, newer))).toEqual(rows);
  });

  // The gap of exactly 6000 milliseconds still groups messages 1 and 2; 6001 separates 2 from 3.
  it('groups one person’s messages up to 6 seconds apart, by the service’s times', () => {
    const rows = drawn(
      record(1, '2024-03-05 10:00:00'),
      record(2, '2024-03-05 10:00:06'),
      record(3, '2024-03-05 10:00:12.001'),
    );
    expect(rows).toEqual(['Mar 5, 10:00', '1+', '2', '.', '3', '.']);
  });

  // Message 3 is an hour later than message 1 but gets no header, because its neighbour 2 has no
  // time to compare with.
  it('leaves a record without a readable time as before: no header beside it, never grouped', () => {
    const rows = drawn(
      record(1, '2024-03-05 10:00:00'),
      record(2, 'soon'),
      record(3, '2024-03-05 11:00:00'),
      record(4, null),
    );
    expect(rows).toEqual(['Mar 5, 10:00', '1', '.', '2', '.', '3', '.', '4', '.']);
  });
});

describe('the times of messages sent from here', () => {
  const sent = (id: string, text: string, createdAt: number): ChatMessage =>
    chatMessage({
      type: 'text',
      id,
      author: { id: localUserId },
      createdAt,
      text,
      status: 'sent',
    });
  // The sender has to be `ME`: only own records are matched with sent messages by content.
  const own = { sender_id: ME, sender_name: 'Amelia Hart' };

  // "local-a" is claimed by record 11 and found by id; "local-b" has no claim and is found by its
  // text.
  it('take the time of their records, found by id or by content, and are not counted as new', () => {
    const shown = [sent('local-b', 'second', 2), sent('local-a', 'first', 1)];
    const merge = mergeNewest(
      shown,
      [
        record(12, '2024-03-05 14:31:00', { ...own, message: 'second' }),
        record(11, '2024-03-05 14:30:00', { ...own, message: 'first' }),
      ],
      ME,
      new Map([['local-a', '11']]),
      false,
    );
    expect(merge.added).toBe(0);
    expect(merge.messages.map((m) => [m.id, m.createdAt])).toEqual([
      ['local-b', local(2024, 3, 5, 14, 31)],
      ['local-a', local(2024, 3, 5, 14, 30)],
    ]);
    // Only pairs found by content are reported, since the claim for "local-a" was known
    // beforehand.
    expect(merge.matched).toEqual([['local-b', '12']]);
  });

  it('keep their own time when the record has none, and the list stays as it was', () => {
    const shown = [sent('local-a', 'first', 1)];
    const merge = mergeNewest(
      shown,
      [record(11, null, { ...own, message: 'first' })],
      ME,
      new Map([['local-a', '11']]),
      false,
    );
    // `toBe` asks for the very same array, not an equal copy.
    expect(merge.messages).toBe(shown);
  });
});
