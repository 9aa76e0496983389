/*
 * Checks the pure rules of the ticket list and of a message's pictures with tickets built through
 * `TavTicket.fromJson`, so missing keys take the record's own defaults. Today is passed in
 * wherever a card's date is worked out, which keeps the results free of the real clock. A sweep
 * over many calendar days then repeats the date checks near midnight and around clock changes.
 */
import { SWEEP_DAYS } from '../../../test/calendarSweep';
import type { Json } from '../../core/json';
import { TavTicket } from './support_bloc/models';
import {
  badgeColour,
  messageDay,
  messagePictures,
  searchTickets,
  shownTickets,
  ticketDate,
} from './ticketRules';
import { looks } from '../../widgets/design/theme';

const colors = looks.standard;

const ticket = (id: number, subject: string | null, body: string | null, status: string | null) =>
  TavTicket.fromJson({ id, subject, body, status });

/**
 * Tickets 3 and 4 have null texts, which the search must skip without failing. "sign" finds ticket
 * 1 by its subject and ticket 3 by the "Reassigned" in its status.
 */
const tickets = [
  ticket(1, 'Cannot sign in', 'The tablet refuses my password', 'New'),
  ticket(2, 'Invoice charged twice', 'Refund please', 'Closed'),
  ticket(3, null, 'Whiteboard is blurred', 'Reassigned'),
  ticket(4, 'Lesson time', null, null),
];

describe('the ticket search', () => {
  it.each([
    ['', [1, 2, 3, 4]],
    ['CLOSED', [2]],
    ['sign', [1, 3]],
    ['refund', [2]],
    ['blurred', [3]],
    ['lesson', [4]],
    ['e', [1, 2, 3, 4]],
    ['assigned', [3]],
    ['nothing like it', []],
  ])('"%s" matches %j in list order', (text, ids) => {
    expect(searchTickets(tickets, text).map((t) => t.id)).toEqual(ids);
  });

  it('shows every ticket when nothing matches, and the matches otherwise', () => {
    // `toBe` asks for the very same array: with no match the full list is handed back, not a copy.
    expect(shownTickets(tickets, searchTickets(tickets, 'zzz'))).toBe(tickets);
    expect(shownTickets(tickets, searchTickets(tickets, 'twice')).map((t) => t.id)).toEqual([2]);
  });
});

describe('the card', () => {
  // "closed as new" holds two of the words and pins their order: closed is tested before new.
  // "Reassigned" counts as assigned because the test is for a part of the text.
  it.each([
    ['Closed', colors.ticketClosed],
    ['closed as new', colors.ticketClosed],
    ['Reassigned', colors.ticketAssigned],
    ['NEW', colors.ticketNew],
    ['Pending', colors.ticketOther],
    [null, colors.ticketOther],
  ])('gives the status %s its badge colour', (status, colour) => {
    expect(badgeColour(status, colors)).toBe(colour);
  });

  // The first picture decides, whatever the others say. The day is the one written: 02:30+05:30 on
  // 8 March is still 7 March in UTC, yet the card says 08-03-2024.
  it.each([
    [[{ updated_at: '2024-03-07 10:15:00' }, { updated_at: '2023-01-01 00:00:00' }], '07-03-2024'],
    [[{ updated_at: '2024-12-31T23:59:59.500' }], '31-12-2024'],
    [[{ updated_at: '2024-03-08T01:30:00.000000Z' }], '08-03-2024'],
    [[{ updated_at: '2024-03-08T02:30:00+05:30' }], '08-03-2024'],
    [[], '05-06-2025'],
    [[{ updated_at: 'soon' }], '05-06-2025'],
    [[{}], '05-06-2025'],
  ])('dates pictures %j as %s', (images, text) => {
    const t = TavTicket.fromJson({ id: 1, images });
    // Months count from 0, so this is 5 June 2025, the date expected wherever no picture gives a
    // readable one.
    expect(ticketDate(t, new Date(2025, 5, 5, 12))).toBe(text);
  });

  it.each([
    ['2024-03-07 10:15:00', '2024-03-07'],
    ['2024-03-07', '2024-03-07'],
    [null, ''],
  ])('shows the day of a message created %s as %s', (createdAt, day) => {
    expect(messageDay(createdAt)).toBe(day);
  });
});

describe.each([...SWEEP_DAYS])('a card on %s', (day) => {
  const written = day.split('-').reverse().join('-');

  // The edges of the day, and the hour a clock change skips or repeats in the tests' zone.
  it.each([
    `${day} 00:00:00`,
    `${day} 01:30:00`,
    `${day} 02:30:00`,
    `${day}T23:59:59.500`,
    `${day}T00:30:00.000000Z`,
    `${day}T23:30:00.000000Z`,
  ])('dated by a picture of %s shows that day', (updatedAt) => {
    const t = TavTicket.fromJson({ id: 1, images: [{ updated_at: updatedAt }] });
    // A fallback to today would read 01-01-2030, so an unreadable date cannot pass unnoticed.
    expect(ticketDate(t, new Date(2030, 0, 1))).toBe(written);
  });

  it.each(['00:00:30', '23:59:30'])('without a picture shows that day at %s', (time) => {
    const t = TavTicket.fromJson({ id: 1, images: [] });
    // Without an offset the text is read as local time. The two times lie thirty seconds inside
    // either end of the day, where a date taken in UTC would slip to a neighbouring day in most
    // zones.
    expect(ticketDate(t, new Date(`${day}T${time}`))).toBe(written);
  });
});

describe('the pictures of a message', () => {
  const a = 'https://files.quillmere.example/a.png';
  const b = 'http://127.0.0.1:4000/files/b.jpg';
  // An "attachment" of 'a.png' is no web address, so the "url" beside it is used. An address
  // inside a nested array is dropped, since an entry must be a string or an object.
  it.each<[string, Json[], string[]]>([
    ['addresses as they are', [a, b], [a, b]],
    ['the "attachment" of an object, else its "url"', [{ attachment: a }, { url: b }], [a, b]],
    ['"attachment" before "url"', [{ attachment: a, url: b }], [a]],
    ['a "url" when "attachment" is no address', [{ attachment: 'a.png', url: b }], [b]],
    [
      'anything else',
      [null, 7, true, [a], 'files/a.png', 'javascript:alert(1)', { id: 3 }, { attachment: 5 }],
      [],
    ],
  ])('takes %s', (_name, entries, expected) => {
    expect(messagePictures(entries)).toEqual(expected);
  });
});
