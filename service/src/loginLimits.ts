/**
 * Failed password checks counted in a window: sign-ins per account at one
 * client address, per account from anywhere (a looser limit) and per client
 * address; and the wrong current passwords of a password change per account.
 *
 * A failure counts when it fails, so correct passwords are never refused for
 * being sent many at once. So that a burst of guesses sent at once gets no
 * more tries than one sent in turn, a key lets only as many checks run at
 * once as it has failures left; the others wait for a running one to end.
 *
 * A client that signed in to the account before (knownClients.ts) is not
 * held by the account's failures from elsewhere, so strangers cannot lock
 * its owner out; it is held by its own. Each limit keeps a bounded number of
 * records and never drops a hold to make room (`Counter`).
 */
import { createHash } from 'node:crypto';

import { type KnownClient, STRANGER } from './knownClients';

export type LoginLimitSettings = {
  /** Failed sign-ins on one e-mail address from one client address. */
  perAccountAtAddress: number;
  /** Failed sign-ins on one e-mail address from all client addresses. */
  perAccount: number;
  /** Failed sign-ins from one client address on any e-mail addresses. */
  perAddress: number;
  /** Wrong current passwords given to a password change of one account. */
  passwordChanges: number;
  windowMs: number;
  /** Records each limit keeps at most (a few bytes each). */
  records: number;
};

export const DEFAULT_LOGIN_LIMITS: LoginLimitSettings = {
  perAccountAtAddress: 5,
  perAccount: 50,
  perAddress: 20,
  passwordChanges: 5,
  windowMs: 15 * 60 * 1000,
  records: 10_000,
};

/** Checks that may wait for their turn at once; past this an attempt is refused. */
const MAX_WAITING = 2_000;

type Failures = { n: number; until: number };

/**
 * One limit: failures per key in a window. Its memory is bounded by
 * `records`: to make room, the oldest records that hold nothing go first;
 * a hold (a key at its limit) is never dropped before it ends, so when
 * holds are all that is left, a key with no record is refused (`fullFor`)
 * until one ends.
 */
class Counter {
  /** Keys below the limit, oldest first. */
  private readonly open = new Map<string, Failures>();
  /** Keys at the limit. */
  private readonly holds = new Map<string, Failures>();
  /** No hold ends before this. */
  private holdsEndFrom = Infinity;
  private readonly running = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly records: number,
  ) {}

  private get size(): number {
    return this.open.size + this.holds.size;
  }

  private recordOf(key: string, now: number): Failures | undefined {
    const entry = this.open.get(key) ?? this.holds.get(key);
    if (entry && entry.until <= now) {
      this.open.delete(key);
      this.holds.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Milliseconds until `key` may try again, or 0. */
  heldFor(key: string, now: number): number {
    const entry = this.recordOf(key, now);
    return entry && entry.n >= this.limit ? entry.until - now : 0;
  }

  /** Whether one more check of `key` may run now. */
  hasRoom(key: string, now: number): boolean {
    return (this.recordOf(key, now)?.n ?? 0) + (this.running.get(key) ?? 0) < this.limit;
  }

  /** 0 when a failure of `key` could be kept; otherwise milliseconds until one could. */
  fullFor(key: string, now: number): number {
    if (this.recordOf(key, now) || this.size < this.records || this.open.size > 0) return 0;
    this.endHolds(now);
    return this.size < this.records ? 0 : Math.max(1, this.holdsEndFrom - now);
  }

  /** Drops the holds that have ended. */
  private endHolds(now: number): void {
    if (now < this.holdsEndFrom) return;
    let next = Infinity;
    for (const [key, entry] of this.holds) {
      if (entry.until <= now) this.holds.delete(key);
      else next = Math.min(next, entry.until);
    }
    this.holdsEndFrom = next;
  }

  private hold(key: string, entry: Failures): void {
    this.holds.set(key, entry);
    this.holdsEndFrom = Math.min(this.holdsEndFrom, entry.until);
  }

  /** Resolves when a running check of `key` ends. */
  turn(key: string): Promise<void> {
    return new Promise((resolve) => {
      const list = this.waiting.get(key) ?? [];
      list.push(resolve);
      this.waiting.set(key, list);
    });
  }

  start(key: string): void {
    this.running.set(key, (this.running.get(key) ?? 0) + 1);
  }

  end(key: string, failed: boolean, now: number): void {
    const left = (this.running.get(key) ?? 1) - 1;
    if (left > 0) this.running.set(key, left);
    else this.running.delete(key);
    if (failed) this.addFailure(key, now);
    const waiters = this.waiting.get(key);
    this.waiting.delete(key);
    for (const wake of waiters ?? []) wake();
  }

  /**
   * Counts a failure. A new record takes the place of the oldest one that
   * holds nothing; checks admitted while there was room are counted even
   * if holds filled it meanwhile (a few over `records` at most).
   */
  private addFailure(key: string, now: number): void {
    const entry = this.recordOf(key, now);
    if (entry) {
      entry.n += 1;
      if (entry.n >= this.limit && this.open.delete(key)) this.hold(key, entry);
      return;
    }
    while (this.size >= this.records && this.open.size > 0) {
      this.open.delete(this.open.keys().next().value as string);
    }
    if (this.size >= this.records) this.endHolds(now);
    const fresh = { n: 1, until: now + this.windowMs };
    if (fresh.n >= this.limit) this.hold(key, fresh);
    else this.open.set(key, fresh);
  }

  clear(): void {
    this.open.clear();
    this.holds.clear();
    this.holdsEndFrom = Infinity;
    // Running checks end as usual; waiting ones look again.
    for (const waiters of this.waiting.values()) for (const wake of waiters) wake();
    this.waiting.clear();
  }
}

/** A password check under way: ended once, with whether the password was wrong. */
export type Attempt = { end(failed: boolean): void };

/** Either the check may run (`attempt`), or the keys are held for `heldMs`. */
export type Admission = { attempt: Attempt } | { heldMs: number };

/** A key of one counter. */
type Key = [Counter, string];

/** Counters over the same attempts, one key each. */
class Attempts {
  private waitingNow = 0;

  constructor(private readonly clock: () => number) {}

  /**
   * Admits a check once every key of `gates` has room, or says how long they
   * are held; `counted` keys count its failure but never hold it.
   */
  async begin(gates: Key[], counted: Key[] = []): Promise<Admission> {
    const all = [...gates, ...counted];
    for (;;) {
      const now = this.clock();
      const held = Math.max(0, ...gates.map(([c, key]) => c.heldFor(key, now)));
      if (held > 0) return { heldMs: held };
      const full = Math.max(0, ...all.map(([c, key]) => c.fullFor(key, now)));
      if (full > 0) return { heldMs: full };
      const busy = gates.find(([c, key]) => !c.hasRoom(key, now));
      if (!busy) break;
      if (this.waitingNow >= MAX_WAITING) return { heldMs: 60_000 };
      this.waitingNow += 1;
      try {
        await busy[0].turn(busy[1]);
      } finally {
        this.waitingNow -= 1;
      }
    }
    for (const [c, key] of all) c.start(key);
    let ended = false;
    return {
      attempt: {
        end: (failed) => {
          if (ended) return;
          ended = true;
          const now = this.clock();
          for (const [c, key] of all) c.end(key, failed, now);
        },
      },
    };
  }
}

const digest = (text: string) => createHash('sha256').update(text).digest('base64url');

export class LoginLimits {
  private readonly atAddress: Counter;
  private readonly perAccount: Counter;
  private readonly perAddress: Counter;
  private readonly changes: Counter;
  private readonly attempts: Attempts;

  constructor(settings: LoginLimitSettings = DEFAULT_LOGIN_LIMITS, clock: () => number = Date.now) {
    const counter = (limit: number) => new Counter(limit, settings.windowMs, settings.records);
    this.atAddress = counter(settings.perAccountAtAddress);
    this.perAccount = counter(settings.perAccount);
    this.perAddress = counter(settings.perAddress);
    this.changes = counter(settings.passwordChanges);
    this.attempts = new Attempts(clock);
  }

  /**
   * Admits a sign-in on `account` from client `address`, or says how long
   * they are held. A client the account knows (its address, or its device
   * id `deviceId`) is held only by its own failures: those at its address,
   * and, when only its device id is known, those sent with that id from any
   * address (as many as one address may make). Its failures still count
   * toward the account's limit for everyone else.
   */
  signIn(
    account: string,
    address: string,
    known: KnownClient = STRANGER,
    deviceId = '',
  ): Promise<Admission> {
    // A short key however long the e-mail address sent.
    const key = digest(account.toLowerCase());
    const own: Key[] = [
      [this.atAddress, `${key}\n${address}`],
      [this.perAddress, address],
    ];
    if (!known.address && !known.device) {
      return this.attempts.begin([...own, [this.perAccount, key]]);
    }
    // Trusted for its device id alone, it shares that id's failures wherever they came from.
    const device: Key[] = known.address
      ? []
      : [[this.atAddress, `${key}\ndevice\n${digest(deviceId)}`]];
    return this.attempts.begin([...own, ...device], [[this.perAccount, key]]);
  }

  /** Admits a check of the current password of user `userId`'s password change. */
  passwordChange(userId: number): Promise<Admission> {
    return this.attempts.begin([[this.changes, String(userId)]]);
  }

  clear(): void {
    for (const c of [this.atAddress, this.perAccount, this.perAddress, this.changes]) c.clear();
  }
}
