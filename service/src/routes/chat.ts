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
import { type Db, serviceClock, serviceNow, serviceStamp } from '../db';
import type { Feature, ServiceContext } from '../feature';
import { intParam, refuse } from '../http';
import { cutShortPicture } from '../pictures';
import { TEXT_CAPS, fileNameText, overBytes, textRefusal } from '../texts';
import { fileRoute, formOf } from '../uploads';
import {
  CHAT_SCHEMA,
  type MessageRow,
  type RoomRow,
  STAFF,
  ensureRoom,
  insertMessage,
  roomOf,
} from './chatRooms';
import { parentRoom, seedConversation } from './chatSeed';

export const PER_PAGE = 20;

/** How long the staff take to answer, in milliseconds. */
export function staffReplyDelayMs(): number {
  // An unset variable gives NaN and falls back to 4000, as do words, Infinity and negative
  // numbers; 0 is kept and means an immediate answer. It is read at each call, so a change applies
  // from the next message on.
  const value = Number(process.env.CHAT_STAFF_REPLY_MS);
  return Number.isFinite(value) && value >= 0 ? value : 4000;
}

/**
 * Builds the one message shape that both the listing and the send route return. A text has the
 * word nofile in file and path rather than null, and clients have to test for it. The single
 * stored time fills three fields; for a staff answer it is the moment the answer becomes visible,
 * not the moment it was stored.
 */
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
  // The checks run from form to existence to ownership: abc gives 422, an unused 999999 gives 404,
  // and a room with another user_id gives 403. Callers tell the two results apart by the status
  // key, so a successful result must not gain a field of that name.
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
  // The remainder keeps the index between 0 and 2, so the answers take turns. The seeded parent
  // has sent 23 messages; the next makes count 24, and 24 % 3 = 0 picks the first answer.
  return answers[count % answers.length]!;
}

/**
 * Applied to the cleaned file name, not to the contents; it only decides how the staff's answer is
 * worded.
 */
const PICTURE = /\.(png|jpe?g|gif|webp)$/i;
/**
 * A dot and one to eight ASCII letters or digits, so an extension that passes cannot bring a
 * separator or a space into a stored name.
 */
const SAFE_EXT = /^\.[a-z0-9]{1,8}$/i;

/**
 * A file name fit to show: no folders, no control characters, no marks that
 * turn the direction of the text (which could make it pose as another kind
 * of file) and no characters that show nothing. It is kept whole; a name
 * over `TEXT_CAPS.fileNameBytes` is refused.
 */
function cleanName(name: string): string {
  const plain = fileNameText(basename(name.replace(/\\/g, '/')))
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
    .trim();
  return plain || 'file';
}

export const chat: Feature = {
  name: 'chat',
  schema: CHAT_SCHEMA,
  seed: parentRoom,
  storedFiles: {
    prefix: 'chat-',
    // Lists the stored names that messages refer to, seeded ones included; texts drop out because
    // their stored is null. Both the demo files and the names built when sending begin with the
    // prefix above, so a change to one has to reach the others.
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
          file = cleanName(part.filename);
          if (overBytes(file, TEXT_CAPS.fileNameBytes)) {
            return refuse(
              reply,
              422,
              `A file name may have at most ${TEXT_CAPS.fileNameBytes} bytes.`,
            );
          }
          if (part.data.length === 0) return refuse(reply, 422, 'The file is empty.');
          if (cutShortPicture(part.data)) {
            return refuse(reply, 422, 'The picture arrived incomplete. Please send it again.');
          }
          const ext = extname(file);
          stored = `chat-${randomUUID()}${SAFE_EXT.test(ext) ? ext.toLowerCase() : ''}`;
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
          created_at: serviceStamp(now),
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
          created_at: serviceStamp(new Date(now.getTime() + staffReplyDelayMs())),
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
