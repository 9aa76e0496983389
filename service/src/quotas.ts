/**
 * What one account may send: a number of sends (chat messages, new tickets,
 * ticket replies) a minute, and a number of uploaded bytes a day (the local
 * day of the service's clock, the day its times are written in). Both are
 * refused with 429 once used up.
 */
import type { FastifyReply } from 'fastify';

import type { Db } from './db';
import { localDay } from './demoCalendar';
import { refuse } from './http';

export type QuotaSettings = {
  /** Sends one account may make in a minute, also all at once. */
  sendsPerMinute: number;
  /** Bytes of files one account may upload in a day (UTC). */
  uploadBytesPerDay: number;
};

export const DEFAULT_QUOTAS: QuotaSettings = {
  sendsPerMinute: 30,
  uploadBytesPerDay: 200 * 1024 * 1024,
};

export const UPLOAD_SCHEMA = `
CREATE TABLE IF NOT EXISTS upload_usage (
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);
`;

/** Accounts whose allowance is kept at most: one bucket costs a few bytes. */
const MAX_ACCOUNTS = 100_000;

/**
 * Sends per account as a bucket that holds a minute's worth and fills again
 * at that rate: a burst of a minute's sends passes, then one every
 * 60 / sendsPerMinute seconds.
 */
export class SendRate {
  private readonly buckets = new Map<number, { left: number; at: number }>();

  constructor(
    private readonly perMinute: number,
    private readonly clock: () => number,
  ) {}

  /** Takes one send of `userId`: 0 when it may go, otherwise the milliseconds to wait. */
  take(userId: number): number {
    const now = this.clock();
    const rate = this.perMinute / 60_000;
    const bucket = this.buckets.get(userId) ?? { left: this.perMinute, at: now };
    bucket.left = Math.min(this.perMinute, bucket.left + (now - bucket.at) * rate);
    bucket.at = now;
    this.buckets.delete(userId);
    if (this.buckets.size >= MAX_ACCOUNTS) {
      const oldest = this.buckets.keys().next();
      if (!oldest.done) this.buckets.delete(oldest.value);
    }
    this.buckets.set(userId, bucket);
    if (bucket.left >= 1) {
      bucket.left -= 1;
      return 0;
    }
    return Math.ceil((1 - bucket.left) / rate);
  }

  clear(): void {
    this.buckets.clear();
  }
}

/** Answers a send over the rate: 429 with the seconds to wait. */
export function refuseSend(reply: FastifyReply, waitMs: number): FastifyReply {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  reply.header('retry-after', String(seconds));
  return refuse(
    reply,
    429,
    `You are sending too quickly. Please try again in ${seconds} second${seconds === 1 ? '' : 's'}.`,
  );
}

/** The uploads of accounts by day, on the service's clock. */
export class UploadAllowance {
  constructor(
    private readonly db: Db,
    private readonly perDay: number,
    private readonly now: () => Date,
  ) {}

  private today(): string {
    return localDay(this.now());
  }

  /** Bytes `userId` may still upload today. */
  left(userId: number): number {
    const row = this.db
      .prepare('SELECT bytes FROM upload_usage WHERE user_id = ? AND day = ?')
      .get(userId, this.today()) as { bytes: number } | undefined;
    return Math.max(0, this.perDay - (row?.bytes ?? 0));
  }

  /**
   * Counts `bytes` as uploaded by `userId` today (`fileRoute` charges every
   * byte of a file it reads). Earlier days are dropped.
   */
  charge(userId: number, bytes: number): void {
    const day = this.today();
    this.db.prepare('DELETE FROM upload_usage WHERE day < ?').run(day);
    this.db
      .prepare(
        `INSERT INTO upload_usage (user_id, day, bytes) VALUES (?, ?, ?)
         ON CONFLICT(user_id, day) DO UPDATE SET bytes = bytes + excluded.bytes`,
      )
      .run(userId, day, bytes);
  }
}

export const UPLOAD_ALLOWANCE_USED =
  'Your upload allowance for today is used up. Please try again tomorrow.';

/** Answers an upload over the day's allowance: 429. */
export function refuseUpload(reply: FastifyReply): FastifyReply {
  return refuse(reply, 429, UPLOAD_ALLOWANCE_USED);
}
