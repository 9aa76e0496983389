/** The demo data of the support tickets: a ticket in every status, most with pictures and a thread. */
import { type Db, nameOf } from '../db';
import type { DemoCalendar } from '../demoCalendar';

/**
 * Stored as `messageby` for a message whose author is null: such a message has no user id from
 * which a name could be looked up.
 */
const AGENT = 'Daniel Reyes (Support)';

/**
 * `user` must be the id of a seeded user, as the email and the author names are read by it. The
 * times are fixed dates that `seed` passes through the calendar's `at` before storing, so they are
 * not written to the database as they stand here.
 */
type SeedTicket = {
  id: number;
  user: number;
  subject: string;
  body: string;
  status: string;
  at: string;
  images: string[];
  /** Author (null: the support agent), text, time. */
  messages: [number | null, string, string][];
};

/** The demo tickets: one in every status, most with pictures. */
const TICKETS: SeedTicket[] = [
  {
    id: 2401,
    user: 1,
    subject: 'Cannot sign in on the tablet',
    body: 'Since the last update the app on our tablet says the password is wrong, although it works on my phone.\nI have tried twice to reset it.\nOliver missed the start of his lesson because of it.',
    status: 'New',
    at: '2024-03-07 10:15:00',
    images: ['ticket-login.png'],
    messages: [],
  },
  {
    id: 2398,
    user: 1,
    subject: 'Invoice 1042 charged twice',
    body: 'The March invoice was taken from my card twice. Please refund the second payment.',
    status: 'Assigned',
    at: '2024-03-06 18:40:00',
    images: ['ticket-invoice.png', 'ticket-board.png'],
    messages: [
      [
        1,
        'Hello, the March invoice appears twice on my card statement. A photo is attached.',
        '2024-03-06 18:41:12',
      ],
      [
        null,
        'Thank you, Amelia. I can see both payments and have passed this to our accounts team.',
        '2024-03-07 09:05:40',
      ],
      [
        null,
        'The refund of $120.00 has been issued. It can take three to five working days to show.',
        '2024-03-07 15:22:03',
      ],
    ],
  },
  {
    id: 2387,
    user: 1,
    subject: 'Whiteboard is blurred in Physics',
    body: "The teacher's whiteboard is very blurred on Sophie's laptop during the Physics lesson.",
    status: 'Reassigned',
    at: '2024-03-02 16:05:00',
    images: ['ticket-board.png'],
    messages: [
      [null, 'We have moved your ticket to our classroom technology team.', '2024-03-03 08:30:00'],
    ],
  },
  {
    id: 2375,
    user: 1,
    subject: 'Change of lesson time',
    body: 'Could the Saturday Piano lesson start one hour later from April?',
    status: 'Pending',
    at: '2024-02-26 12:00:00',
    images: [],
    messages: [],
  },
  {
    id: 2360,
    user: 1,
    subject: 'No sound in the Piano lesson',
    body: 'We could not hear the teacher during the whole lesson on Saturday.',
    status: 'Closed',
    at: '2024-02-17 11:20:00',
    images: ['ticket-audio.png'],
    messages: [
      [1, 'There was no sound at all on Saturday.', '2024-02-17 11:21:00'],
      [
        null,
        'Sorry about that. The lesson has been credited to your account.',
        '2024-02-17 14:02:10',
      ],
      [1, 'Thank you, that is fine.', '2024-02-17 14:30:45'],
    ],
  },
  {
    id: 2391,
    user: 4,
    subject: 'Certificate for Chess',
    body: 'Where can I download my Chess course certificate?',
    status: 'New',
    at: '2024-03-04 09:00:00',
    images: ['ticket-board.png'],
    messages: [],
  },
];

/**
 * Needs the users in the database first, since it reads emails and names from there. The inserts
 * are plain ones that neither skip nor replace rows already present, so it expects empty tables.
 */
export function seed(db: Db, { at }: DemoCalendar): void {
  // The email is taken from the user's row by the inner SELECT, which is why the user id is bound
  // twice in a row below; for an id with no user it would give NULL.
  const ticket = db.prepare(
    `INSERT INTO support_tickets (id, user_id, email, subject, body, status, rating, feedback, created_at, updated_at)
     VALUES (?, ?, (SELECT email FROM users WHERE id = ?), ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Only the file's name is recorded; seeding writes no picture to disk.
  const image = db.prepare(
    'INSERT INTO support_ticket_images (ticket_id, file, type, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  const message = db.prepare(
    `INSERT INTO support_messages (ticket_id, user_id, message, messageby, status, external, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The ticket row goes in before its images and messages, as both refer to its id.
  for (const t of TICKETS) {
    // Only a closed ticket gets a rating and feedback, here 2360; the others store null in both.
    // The match is exact, so the status must be spelt "Closed".
    const closed = t.status === 'Closed';
    // Both times are the ticket's own, whatever its thread holds: 2398 is stored with 18:40 on 6
    // March twice, though its last message is from the next day.
    ticket.run(
      t.id,
      t.user,
      t.user,
      t.subject,
      t.body,
      t.status,
      closed ? 'Satisfied' : null,
      closed ? 'Quickly sorted, thank you.' : null,
      at(t.at),
      at(t.at),
    );
    // Each picture is recorded as a PNG whatever its name, so a demo file of another kind needs
    // its type set here. Ticket 2398 makes two rows, 2375 none.
    for (const file of t.images) image.run(t.id, file, 'image/png', at(t.at), at(t.at));
    for (const [author, text, sent] of t.messages) {
      // A null author gives a null `user_id`, the agent's name and `external` 0; a user id gives
      // that user's name and 1. The thread of 2360 is thus stored with `external` 1, 0, 1.
      message.run(
        t.id,
        author,
        text,
        author === null ? AGENT : nameOf(db, author),
        'sent',
        author === null ? 0 : 1,
        at(sent),
      );
    }
  }
}
