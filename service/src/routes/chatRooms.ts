/** The chat's rooms and messages as the database keeps them, and the member of staff in every room. */
import type { UserRow } from '../auth';
import { type Db, serviceNow } from '../db';

/** The member of staff who answers in every room. */
export const STAFF = { id: 901, name: 'Grace Miller', avatar: 'chat-staff.png' } as const;

export const CHAT_SCHEMA = `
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

export type RoomRow = { room_id: number; user_id: number; roomname: string; created_at: string };

export type MessageRow = {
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

export function insertMessage(db: Db) {
  return db.prepare(
    `INSERT INTO chat_messages (room_id, sender_id, sender_name, sender_avatar, message, file, stored, created_at)
     VALUES (@room_id, @sender_id, @sender_name, @sender_avatar, @message, @file, @stored, @created_at)`,
  );
}

export function roomOf(db: Db, userId: number): RoomRow | undefined {
  return db.prepare('SELECT * FROM chat_rooms WHERE user_id = ?').get(userId) as
    RoomRow | undefined;
}

/** The user's room, made with a welcome from the staff when the user has none. */
export function ensureRoom(db: Db, user: UserRow): RoomRow {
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
