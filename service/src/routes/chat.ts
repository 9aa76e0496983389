/**
 * The chat with the school's support staff: one room per user, its
 * conversation page by page (newest first), and sending texts and files.
 * Every message a user sends gets a reply from the staff a few seconds later
 * (CHAT_STAFF_REPLY_MS, 4000 by default): the reply is stored at once with
 * that later time and is listed only once the time has come.
 */
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';

import type { FastifyRequest } from 'fastify';

import { type UserRow, withUser } from '../auth';
import { type Db, serviceClock, serviceNow } from '../db';
import type { DemoCalendar } from '../demoCalendar';
import type { Feature, ServiceContext } from '../feature';
import { intParam, refuse } from '../http';
import { refuseUpload } from '../quotas';
import { cutShortPicture, textRefusal, withoutBidiControls } from '../texts';
import { fileRoute, formOf } from '../uploads';

export const PER_PAGE = 20;

/** The member of staff who answers in every room. */
export const STAFF = { id: 901, name: 'Grace Miller', avatar: 'chat-staff.png' } as const;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS chat_rooms (
  room_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  roomname TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY,
  room_id INTEGER NOT NULL REFERENCES chat_rooms(room_id),
  sender_id INTEGER NOT NULL,
  sender_name TEXT NOT NULL,
  sender_avatar TEXT,
  message TEXT,
  file TEXT,
  stored TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS chat_messages_by_room ON chat_messages (room_id, created_at, id);
`;

type RoomRow = { room_id: number; user_id: number; roomname: string; created_at: string };

type MessageRow = {
  id: number;
  room_id: number;
  sender_id: number;
  sender_name: string;
  sender_avatar: string | null;
  message: string | null;
  /** The file's name as the sender gave it; null for a text. */
  file: string | null;
  /** The name under which the file is served; null for a text. */
  stored: string | null;
  /** When the message becomes visible. */
  created_at: string;
};

/** How long the staff take to answer, in milliseconds. */
export function staffReplyDelayMs(): number {
  const value = Number(process.env.CHAT_STAFF_REPLY_MS);
  return Number.isFinite(value) && value >= 0 ? value : 4000;
}

function timeText(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

// One entry per message of the demo history: [who, text or file].
type Line = ['me' | 'staff', string];

/** The parent's conversation so far, oldest first. */
const HISTORY: Line[] = [
  ['me', 'Hello! We have just joined Quillmere. Who do I talk to about the timetable?'],
  ['staff', 'Welcome, Amelia! You are in the right place: this chat reaches the support team.'],
  ['staff', 'Oliver has Mathematics on Monday and Wednesday, and Physics every weekday.'],
  ['me', 'Perfect, thank you. Can Sophie start Piano in the same week?'],
  ['staff', 'Yes. Mr. Bianchi has Tuesday and Thursday at 3:30 PM free. Shall I book them?'],
  ['me', 'Please do.'],
  ['staff', 'Done. The lessons are now in Sophie\u2019s schedule.'],
  ['me', 'Here is what Oliver worked on today.'],
  ['me', 'file:chat-whiteboard.png'],
  ['staff', 'Lovely, factorising already! Ms. Jensen will be pleased.'],
  ['me', 'Where do I find the lesson reports?'],
  ['staff', 'Open Schedule, pick the course and tap Class Report. Each lesson has its own note.'],
  ['me', 'Found them, thanks.'],
  ['staff', 'Here is the term report for Oliver.'],
  ['staff', 'file:chat-term-report.pdf'],
  ['me', 'Thank you! Physics says revise units. Any material for that?'],
  ['staff', 'Mr. Okafor will send a worksheet after Friday\u2019s lesson.'],
  ['me', 'Great \uD83D\uDC4D'],
  ['staff', '\uD83D\uDE0A'],
  ['me', 'Sophie made this for the science club.'],
  ['me', 'file:chat-science-poster.png'],
  ['staff', 'What a poster! Dr. Raman would love to show it at the next club meeting.'],
  ['me', 'She will be thrilled.'],
  ['staff', 'Your January invoice is ready under Invoices. It has a Pay Now link.'],
  ['me', 'Paid just now.'],
  ['staff', 'Received, thank you. The invoice now shows as paid.'],
  [
    'me',
    'Can Oliver move Wednesday\u2019s Maths to Thursday this week? He has a dentist appointment.',
  ],
  ['staff', 'Ms. Jensen can do Thursday at 5:00 PM. I have moved it.'],
  ['me', 'Thank you so much.'],
  ['staff', 'The reading list for the spring term is attached.'],
  ['staff', 'file:chat-reading-list.pdf'],
  ['me', 'We already have The Hobbit at home!'],
  ['staff', 'A good start. The Wind in the Willows is a lovely one to read together.'],
  ['me', 'Oliver got a certificate today!'],
  ['me', 'file:chat-certificate.png'],
  ['staff', 'Congratulations to Oliver! Well deserved.'],
  ['me', 'Is there a weekly overview I could print?'],
  ['staff', 'Here is this week\u2019s strip for the fridge.'],
  ['staff', 'file:chat-timetable-strip.png'],
  ['me', 'Brilliant, printed.'],
  ['staff', 'Lessons pause over the holidays. The timetable for the break is here.'],
  ['staff', 'file:chat-holiday-timetable.pdf'],
  ['me', 'Noted. Can we book a make-up lesson for the Physics class Oliver missed?'],
  ['staff', 'Of course. Would Saturday at 11:00 AM work?'],
  ['me', 'Saturday is fine.'],
  ['staff', 'Booked. You will see it in Oliver\u2019s schedule.'],
  ['me', 'Thanks, Grace. Have a nice evening!'],
];

function parentRoom(db: Db, { at }: DemoCalendar): void {
  const parent = db.prepare('SELECT * FROM users WHERE id = 1').get() as UserRow | undefined;
  if (!parent) return;
  const roomId = 3101;
  db.prepare(
    'INSERT INTO chat_rooms (room_id, user_id, roomname, created_at) VALUES (?, ?, ?, ?)',
  ).run(roomId, parent.id, 'Support', at('2024-01-10 09:00:00'));
  const insert = insertMessage(db);
  let t = Date.parse('2024-01-10T09:05:00Z');
  HISTORY.forEach(([who, text], i) => {
    // A few minutes between replies, a day or two between topics.
    t += i % 6 === 0 ? 26 * 3600_000 : 3 * 60_000;
    const sender =
      who === 'me'
        ? { id: parent.id, name: `${parent.fname} ${parent.lname}`, avatar: null }
        : STAFF;
    const file = text.startsWith('file:') ? text.slice(5) : null;
    insert.run({
      room_id: roomId,
      sender_id: sender.id,
      sender_name: sender.name,
      sender_avatar: sender.avatar,
      message: file ? null : text,
      file,
      stored: file,
      created_at: at(timeText(new Date(t))),
    });
  });
}

function insertMessage(db: Db) {
  return db.prepare(
    `INSERT INTO chat_messages (room_id, sender_id, sender_name, sender_avatar, message, file, stored, created_at)
     VALUES (@room_id, @sender_id, @sender_name, @sender_avatar, @message, @file, @stored, @created_at)`,
  );
}

function roomOf(db: Db, userId: number): RoomRow | undefined {
  return db.prepare('SELECT * FROM chat_rooms WHERE user_id = ?').get(userId) as
    RoomRow | undefined;
}

/** The user's room, made with a welcome from the staff when the user has none. */
function ensureRoom(db: Db, user: UserRow): RoomRow {
  const found = roomOf(db, user.id);
  if (found) return found;
  const now = serviceNow(db);
  const { lastInsertRowid } = db
    .prepare('INSERT INTO chat_rooms (user_id, roomname, created_at) VALUES (?, ?, ?)')
    .run(user.id, 'Support', now);
  insertMessage(db).run({
    room_id: Number(lastInsertRowid),
    sender_id: STAFF.id,
    sender_name: STAFF.name,
    sender_avatar: STAFF.avatar,
    message: `Hello ${user.fname}! This is the Quillmere support team. How can we help?`,
    file: null,
    stored: null,
    created_at: now,
  });
  return roomOf(db, user.id)!;
}

function messageJson(request: FastifyRequest, ctx: ServiceContext, row: MessageRow, room: RoomRow) {
  return {
    id: row.id,
    room_id: row.room_id,
    roomtype: 'support',
    roomname: room.roomname,
    sender_id: row.sender_id,
    sender_avatar: row.sender_avatar ? ctx.fileUrl(request, row.sender_avatar) : null,
    sender_name: row.sender_name,
    message: row.message,
    file: row.file ?? 'nofile',
    path: row.stored ? ctx.fileUrl(request, row.stored) : 'nofile',
    isreply: 0,
    reply: [],
    isforward: 0,
    created_at: row.created_at,
    send_time: row.created_at,
    updated_at: row.created_at,
  };
}

/** The room a signed-in user asked for: 404 when there is none, 403 when it is another's. */
function ownRoom(
  db: Db,
  user: UserRow,
  raw: unknown,
): { room: RoomRow } | { status: number; message: string } {
  const roomId = intParam(raw);
  if (roomId === null) return { status: 422, message: 'The room id is not valid.' };
  const room = db.prepare('SELECT * FROM chat_rooms WHERE room_id = ?').get(roomId) as
    RoomRow | undefined;
  if (!room) return { status: 404, message: 'No such chat room.' };
  if (room.user_id !== user.id) return { status: 403, message: 'This chat room is not yours.' };
  return { room };
}

/** Staff answers for what the user sent. */
function staffAnswer(user: UserRow, kind: 'text' | 'picture' | 'file', count: number): string {
  if (kind === 'picture') return `Thanks for the picture, ${user.fname}! We have it.`;
  if (kind === 'file') return 'Thank you, we have received your file and will look at it.';
  const answers = [
    `Thanks, ${user.fname}! Let me check that for you.`,
    'Noted. A member of our team will follow up here shortly.',
    'Thank you for your message. We will get back to you soon.',
  ];
  return answers[count % answers.length]!;
}

const PICTURE = /\.(png|jpe?g|gif|webp)$/i;
const SAFE_EXT = /^\.[a-z0-9]{1,8}$/i;

/**
 * A file name fit to show: no folders, no control characters, no marks that
 * turn the direction of the text (which could make it pose as another kind
 * of file), at most 120 characters.
 */
function cleanName(name: string): string {
  const plain = withoutBidiControls(basename(name.replace(/\\/g, '/')))
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
    .trim();
  return (plain || 'file').slice(-120);
}

/** Replaces the user's conversation with `count` generated messages (for benchmarks). */
export function seedConversation(db: Db, user: UserRow, count: number): number {
  const room = ensureRoom(db, user);
  db.prepare('DELETE FROM chat_messages WHERE room_id = ?').run(room.room_id);
  const insert = insertMessage(db);
  const start = serviceClock(db)().getTime() - count * 60_000;
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const mine = i % 3 !== 2;
      insert.run({
        room_id: room.room_id,
        sender_id: mine ? user.id : STAFF.id,
        sender_name: mine ? `${user.fname} ${user.lname}` : STAFF.name,
        sender_avatar: mine ? null : STAFF.avatar,
        message:
          i % 7 === 0
            ? `Message ${i + 1}: a longer note so that some rows take two or three lines on a phone, as real messages do.`
            : `Message ${i + 1}`,
        file: null,
        stored: null,
        created_at: timeText(new Date(start + i * 60_000)),
      });
    }
  })();
  return room.room_id;
}

export const chat: Feature = {
  name: 'chat',
  schema: SCHEMA,
  seed: parentRoom,
  storedFiles: {
    prefix: 'chat-',
    inUse: (db) =>
      (
        db.prepare('SELECT stored FROM chat_messages WHERE stored IS NOT NULL').all() as {
          stored: string;
        }[]
      ).map((r) => r.stored),
  },
  routes(app, ctx) {
    const { db } = ctx;

    app.get(
      '/getUsersChatRooms',
      withUser(db, async (_request, _reply, user) => {
        const room = roomOf(db, user.id);
        const total = room
          ? (
              db
                .prepare(
                  'SELECT COUNT(*) AS n FROM chat_messages WHERE room_id = ? AND created_at <= ?',
                )
                .get(room.room_id, serviceNow(db)) as { n: number }
            ).n
          : 0;
        return {
          success: true,
          message: room ? 'Chat rooms found' : 'No chat rooms yet',
          chatrooms: room
            ? [
                {
                  id: room.room_id,
                  room_id: room.room_id,
                  room_type: 'support',
                  createdby: user.id,
                  roomname: room.roomname,
                  totalMesg: total,
                  deptname: 'Student Support',
                  designame: 'Support team',
                  user_avatar: null,
                  ispintotop: '0',
                  issupport: 1,
                },
              ]
            : [],
        };
      }),
    );

    app.post(
      '/create-chat-groups',
      withUser(db, async (_request, _reply, user) => {
        const room = ensureRoom(db, user);
        return { success: '1', message: 'Chat group created successfully', room_id: room.room_id };
      }),
    );

    app.get(
      '/get_room_conversations_paging/:room',
      withUser(db, async (request, reply, user) => {
        const found = ownRoom(db, user, (request.params as { room: string }).room);
        if ('status' in found) return refuse(reply, found.status, found.message);
        const { room } = found;
        const query = request.query as { page?: unknown };
        const asked = query.page === undefined ? 1 : intParam(query.page);
        if (asked === null) return refuse(reply, 422, 'The page is not valid.');
        const page = Math.max(1, asked);
        const now = serviceNow(db);
        const { n: total } = db
          .prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE room_id = ? AND created_at <= ?')
          .get(room.room_id, now) as { n: number };
        const rows = db
          .prepare(
            `SELECT * FROM chat_messages WHERE room_id = ? AND created_at <= ?
             ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
          )
          .all(room.room_id, now, PER_PAGE, (page - 1) * PER_PAGE) as MessageRow[];
        const lastPage = Math.max(1, Math.ceil(total / PER_PAGE));
        const path = `${ctx.publicUrl()}/api/get_room_conversations_paging/${room.room_id}`;
        const at = (p: number) => `${path}?page=${p}`;
        const from = rows.length > 0 ? (page - 1) * PER_PAGE + 1 : null;
        return {
          success: true,
          message: 'Conversation found',
          data: rows.map((r) => messageJson(request, ctx, r, room)),
          links: {
            first: at(1),
            last: at(lastPage),
            prev: page > 1 ? at(page - 1) : null,
            next: page < lastPage ? at(page + 1) : null,
          },
          meta: {
            current_page: page,
            from,
            last_page: lastPage,
            path,
            per_page: PER_PAGE,
            to: from === null ? null : from + rows.length - 1,
            total,
          },
        };
      }),
    );

    fileRoute(
      app,
      db,
      '/sendMessage',
      async (request, reply, user) => {
        const form = formOf(request);
        const body = (form ? form.fields : (request.body ?? {})) as Record<string, unknown>;
        const found = ownRoom(db, user, body.room_id);
        if ('status' in found) return refuse(reply, found.status, found.message);
        const { room } = found;

        let message: string | null = null;
        let file: string | null = null;
        let stored: string | null = null;
        if (form) {
          const part = form.files.find((f) => f.field === 'file');
          if (!part || form.files.length !== 1) {
            return refuse(reply, 422, 'Send one file in the part "file".');
          }
          if (part.data.length === 0) return refuse(reply, 422, 'The file is empty.');
          if (cutShortPicture(part.data)) {
            return refuse(reply, 422, 'The picture arrived incomplete. Please send it again.');
          }
          if (part.data.length > ctx.uploads.left(user.id)) return refuseUpload(reply);
          file = cleanName(part.filename);
          const ext = extname(file);
          stored = `chat-${randomUUID()}${SAFE_EXT.test(ext) ? ext.toLowerCase() : ''}`;
          ctx.uploads.charge(user.id, part.data.length);
          writeFileSync(join(ctx.filesDir, stored), part.data);
        } else {
          const text = body.message;
          if (typeof text !== 'string' || text.trim() === '') {
            return refuse(reply, 422, 'The message is empty.');
          }
          const unfit = textRefusal('message', text, 'text');
          if (unfit) return refuse(reply, 422, unfit);
          message = text;
        }

        const now = serviceClock(db)();
        const insert = insertMessage(db);
        const { lastInsertRowid } = insert.run({
          room_id: room.room_id,
          sender_id: user.id,
          sender_name: `${user.fname} ${user.lname}`,
          sender_avatar: user.avatar,
          message,
          file,
          stored,
          created_at: timeText(now),
        });
        const { n: sent } = db
          .prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE room_id = ? AND sender_id = ?')
          .get(room.room_id, user.id) as { n: number };
        insert.run({
          room_id: room.room_id,
          sender_id: STAFF.id,
          sender_name: STAFF.name,
          sender_avatar: STAFF.avatar,
          message: staffAnswer(
            user,
            !file ? 'text' : PICTURE.test(file) ? 'picture' : 'file',
            sent,
          ),
          file: null,
          stored: null,
          created_at: timeText(new Date(now.getTime() + staffReplyDelayMs())),
        });
        const row = db
          .prepare('SELECT * FROM chat_messages WHERE id = ?')
          .get(Number(lastInsertRowid)) as MessageRow;
        return messageJson(request, ctx, row, room);
      },
      { files: 1, sends: ctx.sends, uploads: ctx.uploads },
    );
  },
  devRoutes(app, ctx) {
    // Fills a user's room with a conversation of the given length.
    app.post('/__dev/chat-seed', async (request, reply) => {
      const body = (request.body ?? {}) as { email?: unknown; count?: unknown };
      const count = intParam(body.count);
      const user =
        typeof body.email === 'string'
          ? (ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(body.email) as
              UserRow | undefined)
          : undefined;
      if (!user || count === null || count > 100_000) {
        return refuse(reply, 422, 'Give the "email" of a user and a "count" up to 100000.');
      }
      return { success: true, room_id: seedConversation(ctx.db, user, count) };
    });
  },
};
