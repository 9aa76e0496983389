/** The service's database: the shared tables (users and their tokens); each feature keeps its own in its file. */
import Database from 'better-sqlite3';

import { type DemoCalendar, localDay } from './demoCalendar';
import { hashPasswordSync } from './passwords';

export type Db = Database.Database;

export const CORE_SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  fname TEXT NOT NULL,
  lname TEXT NOT NULL,
  phonenumber TEXT,
  avatar TEXT,
  iscustomer INTEGER NOT NULL,
  parent_id INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  device_id TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** The demo logins the README and `npm start` print. */
export const DEMO_USERS = [
  {
    id: 1,
    email: 'parent@quillmere.test',
    password: 'parent123',
    fname: 'Amelia',
    lname: 'Hart',
    phone: '+1 555 0100 200',
    role: 2,
    parent: null,
    label: 'parent',
  },
  {
    id: 2,
    email: 'oliver@quillmere.test',
    password: 'student123',
    fname: 'Oliver',
    lname: 'Hart',
    phone: '+1 555 0100 201',
    role: 1,
    parent: 1,
    label: 'student (child of the parent)',
  },
  {
    id: 3,
    email: 'sophie@quillmere.test',
    password: 'student123',
    fname: 'Sophie',
    lname: 'Hart',
    phone: '+1 555 0100 202',
    role: 1,
    parent: 1,
    label: 'student (child of the parent)',
  },
  {
    id: 4,
    email: 'student@quillmere.test',
    password: 'student123',
    fname: 'Noah',
    lname: 'Bennett',
    phone: null,
    role: 1,
    parent: null,
    label: 'student',
  },
] as const;

/** When the demo accounts were made, in the demo's story (moved to the demo's day when seeded). */
export const SEED_TIME = '2024-01-08 09:30:00';

const clocks = new WeakMap<Db, () => Date>();

/** Gives the service on this database its clock (the real one until then). */
export function setServiceClock(db: Db, now: () => Date): void {
  clocks.set(db, now);
}

/** The clock of the service on this database. */
export function serviceClock(db: Db): () => Date {
  return clocks.get(db) ?? (() => new Date());
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * An instant in the service's own "YYYY-MM-DD HH:MM:SS" form: the wall time
 * of this process's zone, with no zone written, as the app reads such a text
 * (its fields as written). Every date-time the service writes comes from here.
 */
export const serviceStamp = (at: Date): string =>
  `${localDay(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;

/** The service's clock in its own "YYYY-MM-DD HH:MM:SS" form (local wall time). */
export function serviceNow(db: Db): string {
  return serviceStamp(serviceClock(db)());
}

/** Each demo user's hash, made once per process: a reset lays the same users again. */
const demoHashes = new Map<number, string>();

function demoHash(id: number, password: string): string {
  // The cache is keyed by id alone: a later call for the same id gets the first hash, whatever
  // password it passes.
  let hash = demoHashes.get(id);
  if (!hash) {
    hash = hashPasswordSync(password);
    demoHashes.set(id, hash);
  }
  return hash;
}

export function seedCore(db: Db, calendar: DemoCalendar): void {
  const made = calendar.at(SEED_TIME);
  const insert = db.prepare(
    `INSERT INTO users (id, email, password_hash, fname, lname, phonenumber, avatar, iscustomer, parent_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const u of DEMO_USERS) {
    insert.run(
      u.id,
      u.email,
      demoHash(u.id, u.password),
      u.fname,
      u.lname,
      u.phone,
      null,
      u.role,
      u.parent,
      made,
      made,
    );
  }
}

export function openDb(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Belongs to the connection, not to the file, so it is set at each open; the REFERENCES clauses
  // bind only while it is on.
  db.pragma('foreign_keys = ON');
  return db;
}

/** A user's first and last name, or "" when there is no such user. */
export function nameOf(db: Db, id: number): string {
  const row = db.prepare('SELECT fname, lname FROM users WHERE id = ?').get(id) as
    { fname: string; lname: string } | undefined;
  return row ? `${row.fname} ${row.lname}` : '';
}
