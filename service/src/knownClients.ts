/**
 * The clients each account has signed in from: a client address, or a
 * device id, seen with a correct sign-in in the last 30 days. The sign-in
 * limits do not hold such a client for failures from elsewhere
 * (loginLimits.ts). Kept as hashes, at most `MAX_PER_ACCOUNT` per account
 * (the least recently seen go first).
 */
import { createHash } from 'node:crypto';

import type { Db } from './db';

export const KNOWN_CLIENTS_SCHEMA = `
CREATE TABLE IF NOT EXISTS known_clients (
  user_id INTEGER NOT NULL REFERENCES users(id),
  client TEXT NOT NULL,
  seen_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, client)
);
`;

/** How long a correct sign-in makes its client known. */
export const KNOWN_FOR_MS = 30 * 24 * 60 * 60 * 1000;
/** Clients kept per account. */
export const MAX_PER_ACCOUNT = 50;

const clientKey = (kind: 'address' | 'device', value: string) =>
  createHash('sha256').update(`${kind}\n${value}`).digest('base64url');

/** What the service knows of a client of an account: its address, its device id. */
export type KnownClient = { address: boolean; device: boolean };

export const STRANGER: KnownClient = { address: false, device: false };

export class KnownClients {
  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {}

  /** Whether `address` and `deviceId` (empty for none) signed in to account `userId` lately. */
  of(userId: number, address: string, deviceId: string): KnownClient {
    const since = this.now().getTime() - KNOWN_FOR_MS;
    const seen = this.db.prepare(
      'SELECT 1 FROM known_clients WHERE user_id = ? AND client = ? AND seen_at > ?',
    );
    return {
      address: seen.get(userId, clientKey('address', address), since) !== undefined,
      device:
        deviceId !== '' && seen.get(userId, clientKey('device', deviceId), since) !== undefined,
    };
  }

  /** Notes a correct sign-in to account `userId` from `address` and `deviceId`. */
  signedIn(userId: number, address: string, deviceId: string): void {
    const at = this.now().getTime();
    const keep = this.db.prepare(
      `INSERT INTO known_clients (user_id, client, seen_at) VALUES (?, ?, ?)
       ON CONFLICT(user_id, client) DO UPDATE SET seen_at = excluded.seen_at`,
    );
    this.db.transaction(() => {
      keep.run(userId, clientKey('address', address), at);
      if (deviceId !== '') keep.run(userId, clientKey('device', deviceId), at);
      this.db
        .prepare(
          `DELETE FROM known_clients WHERE user_id = ? AND (seen_at <= ? OR client NOT IN (
             SELECT client FROM known_clients WHERE user_id = ? ORDER BY seen_at DESC LIMIT ?))`,
        )
        .run(userId, at - KNOWN_FOR_MS, userId, MAX_PER_ACCOUNT);
    })();
  }
}
