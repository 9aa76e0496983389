/**
 * Tokens and signed-in routes: tokens are random, stored only as hashes, and
 * last a set time. (Passwords are hashed in passwords.ts.)
 */
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import { refuse } from './http';

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export const DEFAULT_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
export const DEFAULT_SESSIONS_PER_ACCOUNT = 20;

export type TokenPolicy = {
  /** How long a token opens the service after it was issued. */
  lifetimeMs: number;
  /** Live sessions one account may have; a sign-in past this ends the oldest. */
  sessionsPerAccount: number;
  /** The service's clock. */
  now: () => Date;
};

const policies = new WeakMap<Db, TokenPolicy>();

export function setTokenPolicy(db: Db, policy: TokenPolicy): void {
  policies.set(db, policy);
}

function policyOf(db: Db): TokenPolicy {
  return (
    policies.get(db) ?? {
      lifetimeMs: DEFAULT_TOKEN_LIFETIME_MS,
      sessionsPerAccount: DEFAULT_SESSIONS_PER_ACCOUNT,
      now: () => new Date(),
    }
  );
}

/**
 * When a token was issued, as an instant in UTC ("YYYY-MM-DDTHH:MM:SS.sssZ"):
 * tokens are only compared, never shown, and the local wall time the service
 * writes its other times in comes round twice when the clocks go back.
 */
const issuedAt = (at: Date): string => at.toISOString();

/** Tokens issued at or before this instant have expired. */
function expiredBefore(db: Db): string {
  const { lifetimeMs, now } = policyOf(db);
  return issuedAt(new Date(now().getTime() - lifetimeMs));
}

/** Deletes the expired tokens. */
export function sweepTokens(db: Db): number {
  return db.prepare('DELETE FROM tokens WHERE created_at <= ?').run(expiredBefore(db)).changes;
}

/** A new session of user `userId`; past the account's number of sessions the oldest end. */
export function issueToken(db: Db, userId: number, deviceId: string): string {
  sweepTokens(db);
  const policy = policyOf(db);
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (hash, user_id, device_id, created_at) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    userId,
    deviceId,
    issuedAt(policy.now()),
  );
  db.prepare(
    `DELETE FROM tokens WHERE user_id = ? AND rowid NOT IN (
       SELECT rowid FROM tokens WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)`,
  ).run(userId, userId, policy.sessionsPerAccount);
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
          `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
           WHERE tokens.hash = ? AND tokens.created_at > ?`,
        )
        .get(tokenHash(token), expiredBefore(db)) as UserRow | undefined)
    : undefined;
  if (!row) {
    void refuse(reply, 401, 'Unauthenticated.');
    return null;
  }
  signedInUsers.set(request, row);
  return row;
}

/** Whether a request declares a body (a length above 0, or a chunked one). */
export function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (
    (length !== undefined && length !== '0') || request.headers['transfer-encoding'] !== undefined
  );
}

/**
 * `requireUser` for an `onRequest` hook, before a byte of the body is read:
 * a refused request with a body is answered with the connection closed, so
 * that the rest of the body is not waited for.
 */
export function requireUserFirst(
  db: Db,
  request: FastifyRequest,
  reply: FastifyReply,
): UserRow | null {
  const unread = hasBody(request);
  if (unread) reply.header('connection', 'close');
  const user = requireUser(db, request, reply);
  if (user && unread) reply.removeHeader('connection');
  return user;
}

const userHandlers = new WeakSet<object>();

/** Whether a route's handler was made with `withUser`: its token is checked before its body is read. */
export function needsUser(handler: unknown): boolean {
  return typeof handler === 'function' && userHandlers.has(handler);
}

/**
 * A route handler for signed-in users only: without a valid token the
 * request is answered 401 and `handler` does not run. The service checks the
 * token of such a route before it reads the body (`needsUser`).
 */
export function withUser<T>(
  db: Db,
  handler: (request: FastifyRequest, reply: FastifyReply, user: UserRow) => Promise<T>,
): (request: FastifyRequest, reply: FastifyReply) => Promise<T | FastifyReply> {
  const routeHandler = async (request: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(db, request, reply);
    return user ? handler(request, reply, user) : reply;
  };
  userHandlers.add(routeHandler);
  return routeHandler;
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
