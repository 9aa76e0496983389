/** Passwords are scrypt-hashed; tokens are random and stored only as hashes. */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import { refuse } from './http';

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: Db, userId: number, deviceId: string, now: string): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (hash, user_id, device_id, created_at) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    userId,
    deviceId,
    now,
  );
  return token;
}

export type UserRow = {
  id: number;
  email: string;
  password_hash: string;
  fname: string;
  lname: string;
  phonenumber: string | null;
  avatar: string | null;
  iscustomer: number;
  parent_id: number | null;
  created_at: string;
  updated_at: string;
};

export function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)\s*$/.exec(header);
  return match?.[1] ?? '';
}

const signedInUsers = new WeakMap<FastifyRequest, UserRow>();

/**
 * The signed-in user, or a 401 already sent (the caller then returns the
 * reply). The user is looked up once per request.
 */
export function requireUser(db: Db, request: FastifyRequest, reply: FastifyReply): UserRow | null {
  const known = signedInUsers.get(request);
  if (known) return known;
  const token = bearerToken(request);
  const row = token
    ? (db
        .prepare(
          'SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.hash = ?',
        )
        .get(tokenHash(token)) as UserRow | undefined)
    : undefined;
  if (!row) {
    void refuse(reply, 401, 'Unauthenticated.');
    return null;
  }
  signedInUsers.set(request, row);
  return row;
}

/**
 * A route handler for signed-in users only: without a valid token the
 * request is answered 401 and `handler` does not run.
 */
export function withUser<T>(
  db: Db,
  handler: (request: FastifyRequest, reply: FastifyReply, user: UserRow) => Promise<T>,
): (request: FastifyRequest, reply: FastifyReply) => Promise<T | FastifyReply> {
  return async (request, reply) => {
    const user = requireUser(db, request, reply);
    return user ? handler(request, reply, user) : reply;
  };
}

/** Ends the token the request presented. */
export function revokeToken(db: Db, request: FastifyRequest): void {
  const token = bearerToken(request);
  if (token) db.prepare('DELETE FROM tokens WHERE hash = ?').run(tokenHash(token));
}

/**
 * Whether `user` may read the data of user `targetId`: their own, and a
 * parent's also their children's.
 */
export function mayRead(db: Db, user: UserRow, targetId: number): boolean {
  if (user.id === targetId) return true;
  if (user.iscustomer !== 2) return false;
  const child = db
    .prepare('SELECT 1 FROM users WHERE id = ? AND parent_id = ?')
    .get(targetId, user.id);
  return child !== undefined;
}
