/**
 * Support tickets: a user's tickets with their pictures, the message thread
 * of a ticket, replies with pictures, and closing a ticket with a rating and
 * a feedback. A caller reads and writes only their own tickets.
 */
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { type UserRow, withUser } from '../auth';
import { type Db, nameOf, serviceNow } from '../db';
import type { Feature, ServiceContext } from '../feature';
import { intParam, refuse } from '../http';
import { pictureComplete, pictureType } from '../pictures';
import { firstTextRefusal, oneLineText, textRefusal } from '../texts';
import { type UploadedFile, fileRoute, formOf } from '../uploads';
import { seed } from './supportSeed';

/**
 * rating and feedback stay null until the feedback route closes the ticket. The email is the
 * address the account had when the ticket was raised.
 */
type TicketRow = {
  id: number;
  user_id: number;
  email: string;
  subject: string;
  body: string;
  status: string;
  rating: string | null;
  feedback: string | null;
  created_at: string;
  updated_at: string;
};

/**
 * `file` is a bare name inside filesDir; the address a client gets is built for each request by
 * fileUrl.
 */
type ImageRow = {
  id: number;
  ticket_id: number;
  file: string;
  type: string;
  created_at: string;
  updated_at: string;
};

/**
 * user_id may be null, while messageby is required, so a message without an account still shows a
 * writer. The name is copied when a reply is sent and does not follow later changes of the
 * profile.
 */
type MessageRow = {
  id: number;
  ticket_id: number;
  user_id: number | null;
  message: string;
  messageby: string;
  status: string;
  external: number;
  created_at: string;
};

/**
 * Unlike ticket images, these rows keep no media type and no update time. The thread route derives
 * the first from the file name and repeats created_at for the second.
 */
type MessageImageRow = { id: number; message_id: number; file: string; created_at: string };

/**
 * A rating has to match one of these exactly, including capitals and the space.
 */
export const RATINGS = ['Satisfied', 'Not Satisfied', 'Very Poor'] as const;

/** Pictures a ticket or a reply may carry: one file's bytes, the files of one request. */
export const SUPPORT_FILE_LIMITS = {
  files: 8,
  fileSize: 5 * 1024 * 1024,
  totalSize: 24 * 1024 * 1024,
};

/**
 * Picture names live in two tables, one for tickets and one for messages. Rows there need their
 * parent's id, so the parent is inserted first.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS support_tickets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  email TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  status TEXT NOT NULL,
  rating TEXT,
  feedback TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS support_ticket_images (
  id INTEGER PRIMARY KEY,
  ticket_id INTEGER NOT NULL REFERENCES support_tickets(id),
  file TEXT NOT NULL,
  type TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS support_messages (
  id INTEGER PRIMARY KEY,
  ticket_id INTEGER NOT NULL REFERENCES support_tickets(id),
  user_id INTEGER REFERENCES users(id),
  message TEXT NOT NULL,
  messageby TEXT NOT NULL,
  status TEXT NOT NULL,
  external INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS support_message_images (
  id INTEGER PRIMARY KEY,
  message_id INTEGER NOT NULL REFERENCES support_messages(id),
  file TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

type Stored = { file: string; type: string };

/** The media type of a stored picture, by the extension `storePictures` gave its name. */
function typeOfStored(file: string): string {
  // Takes what follows the last dot: a name ending in ".png" gives "image/png". Only "jpg" needs a
  // case of its own, since the registered type is image/jpeg.
  const ext = file.slice(file.lastIndexOf('.') + 1).toLowerCase();
  return ext === 'jpg' ? 'image/jpeg' : `image/${ext}`;
}

/**
 * Checks every file of a form before any is kept: only the named field, only
 * whole pictures (`fileRoute` has held them to the day's upload allowance).
 * The stored name is the service's own, never the sender's.
 */
function storePictures(
  files: UploadedFile[],
  fieldName: string,
  ctx: ServiceContext,
  reply: FastifyReply,
): Stored[] | FastifyReply {
  // Checking and writing are two passes. If the third of three files is refused, the first two
  // have not reached the disk.
  const checked: { data: Buffer; type: string; ext: string }[] = [];
  for (const f of files) {
    if (f.field !== fieldName) return refuse(reply, 422, `Pictures are sent as "${fieldName}".`);
    // The kind is judged from the bytes alone, and the extension of the stored name comes from
    // this result.
    const kind = pictureType(f.data);
    if (!kind) return refuse(reply, 415, 'Only pictures can be attached.');
    if (!pictureComplete(f.data, kind.type)) {
      return refuse(reply, 422, 'A picture arrived incomplete. Please attach it again.');
    }
    checked.push({ data: f.data, ...kind });
  }
  // A form without files passes the loop untouched and gives an empty array, which callers treat
  // as success. Pictures are therefore optional.
  return checked.map(({ data, type, ext }) => {
    // Twelve random bytes give 24 hex digits. The leading "support-" has to stay the same as the
    // prefix declared in storedFiles.
    const file = `support-${randomBytes(12).toString('hex')}${ext}`;
    writeFileSync(join(ctx.filesDir, file), data);
    return { file, type };
  });
}

/** The ticket of `ticketId` when `user` owns it; otherwise a 404 or 403 already sent. */
function ownTicket(db: Db, user: UserRow, ticketId: number, reply: FastifyReply): TicketRow | null {
  const row = db.prepare('SELECT * FROM support_tickets WHERE id = ?').get(ticketId) as
    TicketRow | undefined;
  // After a null the reply has already gone out, so the caller must return `reply` and send
  // nothing more.
  if (!row) {
    void refuse(reply, 404, 'Ticket not found.');
    return null;
  }
  if (row.user_id !== user.id) {
    void refuse(reply, 403, 'You may not see this ticket.');
    return null;
  }
  return row;
}

const queryOf = (request: FastifyRequest) => request.query as Record<string, unknown>;

export const support: Feature = {
  name: 'support',
  schema: SCHEMA,
  seed,
  storedFiles: {
    prefix: 'support-',
    // Lists each picture name that a row still refers to. A new table that keeps such names has to
    // join this UNION, or its files would be missing from the list.
    inUse: (db) =>
      (
        db
          .prepare(
            'SELECT file FROM support_ticket_images UNION SELECT file FROM support_message_images',
          )
          .all() as { file: string }[]
      ).map((r) => r.file),
  },
  routes(app, ctx) {
    const { db } = ctx;

    // Needs the request because fileUrl builds the picture addresses from it. The images are
    // queried once per ticket.
    const ticketJson = (request: FastifyRequest, t: TicketRow) => ({
      id: t.id,
      email: t.email,
      from: nameOf(db, t.user_id),
      subject: t.subject,
      body: t.body,
      status: t.status,
      images: (
        db
          .prepare('SELECT * FROM support_ticket_images WHERE ticket_id = ? ORDER BY id')
          .all(t.id) as ImageRow[]
      ).map((i) => ({
        id: i.id,
        tav_supports_id: i.ticket_id,
        attachment: ctx.fileUrl(request, i.file),
        type: i.type,
        created_at: i.created_at,
        updated_at: i.updated_at,
      })),
    });

    app.post(
      '/tavsupportusertickets',
      withUser(db, async (request, reply, user) => {
        const userId = intParam(queryOf(request).user_id);
        if (userId === null) return refuse(reply, 422, 'The user_id must be a number.');
        if (userId !== user.id) return refuse(reply, 403, 'You may not see these tickets.');
        // Ids grow with each new ticket, so the newest comes first. A later reply changes
        // updated_at but does not move a ticket in this list.
        const rows = db
          .prepare('SELECT * FROM support_tickets WHERE user_id = ? ORDER BY id DESC')
          .all(userId) as TicketRow[];
        return {
          success: true,
          message: rows.length > 0 ? 'Tickets found' : 'You have not raised any tickets yet',
          tavsupporttickets: rows.map((t) => ticketJson(request, t)),
        };
      }),
    );

    fileRoute(
      app,
      db,
      '/tavsupport',
      async (request, reply, user) => {
        const form = formOf(request);
        if (!form) return refuse(reply, 415, 'A ticket is sent as a multipart form.');
        // The form's "email" is not taken: a ticket is always from the signed-in user's address.
        const { body = '' } = form.fields;
        // Only the subject is passed through oneLineText; the body is kept as it was sent.
        const subject = oneLineText(form.fields.subject ?? '');
        if (subject === '' || body === '')
          return refuse(reply, 422, 'A ticket needs a subject and a body.');
        const unfit = firstTextRefusal([
          ['subject', subject, 'subject'],
          ['body', body, 'text'],
        ]);
        if (unfit) return refuse(reply, 422, unfit);
        // Storing comes after the text checks so that a refused ticket writes no file.
        const stored = storePictures(form.files, 'attachments[]', ctx, reply);
        // Anything but an array is the reply of a refusal that was already sent, so it is returned
        // as it is.
        if (!Array.isArray(stored)) return stored;
        const now = serviceNow(db);
        // The ticket and its image rows commit together, so no ticket is left with part of its
        // pictures listed. The trailing call runs the transaction and hands back the new id.
        const id = db.transaction(() => {
          const ticketId = Number(
            db
              .prepare(
                `INSERT INTO support_tickets (user_id, email, subject, body, status, created_at, updated_at)
                 VALUES (?, ?, ?, ?, 'New', ?, ?)`,
              )
              .run(user.id, user.email, subject, body, now, now).lastInsertRowid,
          );
          const image = db.prepare(
            'INSERT INTO support_ticket_images (ticket_id, file, type, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
          );
          for (const s of stored) image.run(ticketId, s.file, s.type, now, now);
          return ticketId;
        })();
        return {
          success: true,
          message: `Ticket #${id} has been raised. Our team will get back to you soon.`,
        };
      },
      { ...SUPPORT_FILE_LIMITS, sends: ctx.sends, uploads: ctx.uploads },
    );

    app.post(
      '/tavsupportticketmessages',
      withUser(db, async (request, reply, user) => {
        const ticketId = intParam(queryOf(request).ticket_id);
        if (ticketId === null) return refuse(reply, 422, 'The ticket_id must be a number.');
        const ticket = ownTicket(db, user, ticketId, reply);
        // Returning the reply tells Fastify that the answer was already sent by ownTicket.
        if (!ticket) return reply;
        const rows = db
          .prepare('SELECT * FROM support_messages WHERE ticket_id = ? ORDER BY id')
          .all(ticketId) as MessageRow[];
        // Prepared once and run for each message below.
        const images = db.prepare(
          'SELECT * FROM support_message_images WHERE message_id = ? ORDER BY id',
        );
        return {
          success: true,
          message: rows.length > 0 ? 'Messages found' : 'No messages yet',
          tavsupportticketmessages: rows.map((m) => ({
            id: m.id,
            tavsupport_id: m.ticket_id,
            message: m.message,
            user_id: m.user_id,
            messageby: m.messageby,
            status: m.status,
            external: m.external,
            avatar: null,
            created_at: m.created_at,
            // In the shape of a ticket's "images".
            messageimages: (images.all(m.id) as MessageImageRow[]).map((i) => ({
              id: i.id,
              tav_supports_id: m.ticket_id,
              attachment: ctx.fileUrl(request, i.file),
              type: typeOfStored(i.file),
              created_at: i.created_at,
              updated_at: i.created_at,
            })),
          })),
        };
      }),
    );

    fileRoute(
      app,
      db,
      '/tavsupportaddmessage',
      async (request, reply, user) => {
        const form = formOf(request);
        if (!form) return refuse(reply, 415, 'A reply is sent as a multipart form.');
        // This route reads the ticket's id from the form, while the thread and feedback routes
        // read it from the query string.
        const ticketId = intParam(form.fields.ticket_id);
        if (ticketId === null) return refuse(reply, 422, 'The ticket_id must be a number.');
        const message = form.fields.message ?? '';
        if (message === '') return refuse(reply, 422, 'A reply needs a message.');
        const unfit = textRefusal('message', message, 'text');
        if (unfit) return refuse(reply, 422, unfit);
        const ticket = ownTicket(db, user, ticketId, reply);
        if (!ticket) return reply;
        // The status is searched for the word in any case, so "Closed" matches and so would a
        // longer status containing it. The test stands before storePictures so that a reply to a
        // closed ticket leaves no files.
        if (ticket.status.toLowerCase().includes('closed'))
          return { success: false, message: 'This ticket is closed.' };
        // The field is "attachments" here but "attachments[]" when a ticket is raised; a file sent
        // under the other name is refused.
        const stored = storePictures(form.files, 'attachments', ctx, reply);
        if (!Array.isArray(stored)) return stored;
        const now = serviceNow(db);
        // The message, its pictures and the ticket's new updated_at take effect together or not at
        // all, and all share one time.
        db.transaction(() => {
          const messageId = Number(
            db
              .prepare(
                `INSERT INTO support_messages (ticket_id, user_id, message, messageby, status, external, created_at)
                 VALUES (?, ?, ?, ?, 'sent', 1, ?)`,
              )
              .run(ticketId, user.id, message, `${user.fname} ${user.lname}`, now).lastInsertRowid,
          );
          const image = db.prepare(
            'INSERT INTO support_message_images (message_id, file, created_at) VALUES (?, ?, ?)',
          );
          for (const s of stored) image.run(messageId, s.file, now);
          db.prepare('UPDATE support_tickets SET updated_at = ? WHERE id = ?').run(now, ticketId);
        })();
        return { success: true, message: 'Your reply has been sent.' };
      },
      { ...SUPPORT_FILE_LIMITS, sends: ctx.sends, uploads: ctx.uploads },
    );

    app.post(
      '/tavsubmitfeedback',
      withUser(db, async (request, reply, user) => {
        const query = queryOf(request);
        const ticketId = intParam(query.ticket_id);
        if (ticketId === null) return refuse(reply, 422, 'The ticket_id must be a number.');
        // A parameter given twice arrives as an array, not a string, so it becomes empty here and
        // the next check refuses it.
        const rating = typeof query.rating === 'string' ? query.rating : '';
        const feedback = typeof query.feedback === 'string' ? query.feedback : '';
        // The cast widens the tuple's type, because includes on the literal union would not accept
        // an arbitrary string.
        if (!(RATINGS as readonly string[]).includes(rating))
          return refuse(reply, 422, `The rating is one of ${RATINGS.join(', ')}.`);
        if (feedback === '') return refuse(reply, 422, 'A feedback is needed.');
        const unfit = textRefusal('feedback', feedback, 'text');
        if (unfit) return refuse(reply, 422, unfit);
        const ticket = ownTicket(db, user, ticketId, reply);
        if (!ticket) return reply;
        // A ticket is rated once: a second call stops here and leaves the first rating and
        // feedback in place.
        if (ticket.status.toLowerCase().includes('closed'))
          return { success: false, message: 'This ticket is already closed.' };
        // Closing, rating and feedback are a single statement, so a ticket is never closed by this
        // route without both. Nothing is awaited between the status check and this update, so no
        // other request of the same process can come between them.
        db.prepare(
          "UPDATE support_tickets SET status = 'Closed', rating = ?, feedback = ?, updated_at = ? WHERE id = ?",
        ).run(rating, feedback, serviceNow(db), ticketId);
        return { success: true, message: 'Thank you for your feedback. The ticket is closed.' };
      }),
    );
  },
};
