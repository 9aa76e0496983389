/**
 * Failed password checks counted in a window: sign-ins per account at one
 * client address, per account from anywhere (a looser limit) and per client
 * address; and the wrong current passwords of a password change per account.
 *
 * A failure counts when it fails, so correct passwords are never refused for
 * being sent many at once. So that a burst of guesses sent at once gets no
 * more tries than one sent in turn, a key lets only as many checks run at
 * once as it has failures left; the others wait for a running one to end.
 */
import { createHash } from 'node:crypto';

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
};

export const DEFAULT_LOGIN_LIMITS: LoginLimitSettings = {
  perAccountAtAddress: 5,
  perAccount: 50,
  perAddress: 20,
  passwordChanges: 5,
  windowMs: 15 * 60 * 1000,
};

/** Keys kept at most per counter: unknown e-mail addresses cost no more than this. */
const MAX_KEYS = 10_000;
/** Checks that may wait for their turn at once; past this an attempt is refused. */
const MAX_WAITING = 2_000;

class Counter {
  private readonly failures = new Map<string, { n: number; until: number }>();
  private readonly running = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private failed(key: string, now: number): number {
    const entry = this.failures.get(key);
    if (entry && entry.until <= now) {
      this.failures.delete(key);
      return 0;
    }
    return entry?.n ?? 0;
  }

  /** Milliseconds until `key` may try again, or 0. */
  heldFor(key: string, now: number): number {
    return this.failed(key, now) >= this.limit ? this.failures.get(key)!.until - now : 0;
  }

  /** Whether one more check of `key` may run now. */
  hasRoom(key: string, now: number): boolean {
    return this.failed(key, now) + (this.running.get(key) ?? 0) < this.limit;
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

  private addFailure(key: string, now: number): void {
    const entry = this.failures.get(key);
    if (entry && entry.until > now) {
      entry.n += 1;
      return;
    }
    this.failures.delete(key);
    if (this.failures.size >= MAX_KEYS) {
      for (const [k, e] of this.failures) if (e.until <= now) this.failures.delete(k);
      const oldest = this.failures.keys().next();
      if (this.failures.size >= MAX_KEYS && !oldest.done) this.failures.delete(oldest.value);
    }
    this.failures.set(key, { n: 1, until: now + this.windowMs });
  }

  clear(): void {
    this.failures.clear();
    // Running checks end as usual; waiting ones look again.
    for (const waiters of this.waiting.values()) for (const wake of waiters) wake();
    this.waiting.clear();
  }
}

/** A password check under way: ended once, with whether the password was wrong. */
export type Attempt = { end(failed: boolean): void };

/** Either the check may run (`attempt`), or the keys are held for `heldMs`. */
export type Admission = { attempt: Attempt } | { heldMs: number };

/** Counters over the same attempts, one key each. */
class Attempts {
  private waitingNow = 0;

  constructor(
    private readonly counters: Counter[],
    private readonly clock: () => number,
  ) {}

  async begin(keys: string[]): Promise<Admission> {
    for (;;) {
      const now = this.clock();
      const held = Math.max(0, ...this.counters.map((c, i) => c.heldFor(keys[i]!, now)));
      if (held > 0) return { heldMs: held };
      const full = this.counters.findIndex((c, i) => !c.hasRoom(keys[i]!, now));
      if (full < 0) break;
      if (this.waitingNow >= MAX_WAITING) return { heldMs: 60_000 };
      this.waitingNow += 1;
      try {
        await this.counters[full]!.turn(keys[full]!);
      } finally {
        this.waitingNow -= 1;
      }
    }
    this.counters.forEach((c, i) => c.start(keys[i]!));
    let ended = false;
    return {
      attempt: {
        end: (failed) => {
          if (ended) return;
          ended = true;
          const now = this.clock();
          this.counters.forEach((c, i) => c.end(keys[i]!, failed, now));
        },
      },
    };
  }

  clear(): void {
    for (const c of this.counters) c.clear();
  }
}

export class LoginLimits {
  private readonly signIns: Attempts;
  private readonly changes: Attempts;

  constructor(settings: LoginLimitSettings = DEFAULT_LOGIN_LIMITS, clock: () => number = Date.now) {
    const counter = (limit: number) => new Counter(limit, settings.windowMs);
    this.signIns = new Attempts(
      [
        counter(settings.perAccountAtAddress),
        counter(settings.perAccount),
        counter(settings.perAddress),
      ],
      clock,
    );
    this.changes = new Attempts([counter(settings.passwordChanges)], clock);
  }

  /** Admits a sign-in on `account` from client `address`, or says how long they are held. */
  signIn(account: string, address: string): Promise<Admission> {
    // A short key however long the e-mail address sent.
    const key = createHash('sha256').update(account.toLowerCase()).digest('base64url');
    return this.signIns.begin([`${key}\n${address}`, key, address]);
  }

  /** Admits a check of the current password of user `userId`'s password change. */
  passwordChange(userId: number): Promise<Admission> {
    return this.changes.begin([String(userId)]);
  }

  clear(): void {
    this.signIns.clear();
    this.changes.clear();
  }
}
