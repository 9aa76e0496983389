/**
 * Failed sign-ins counted per account and per client address in a window.
 * An attempt counts when it starts, so a burst sent at once is held like
 * one sent in turn; a successful sign-in takes its own attempt back.
 */
export type LoginLimitSettings = {
  /** Failed attempts on one e-mail address within the window. */
  perAccount: number;
  /** Failed attempts from one client address within the window. */
  perAddress: number;
  windowMs: number;
};

export const DEFAULT_LOGIN_LIMITS: LoginLimitSettings = {
  perAccount: 5,
  perAddress: 20,
  windowMs: 15 * 60 * 1000,
};

/** Keys kept at most per counter: unknown e-mail addresses cost no more than this. */
const MAX_KEYS = 10_000;

class Counter {
  private readonly counts = new Map<string, { n: number; until: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private live(key: string, now: number) {
    const entry = this.counts.get(key);
    if (entry && entry.until <= now) {
      this.counts.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Milliseconds until `key` may try again, or 0. */
  wait(key: string, now: number): number {
    const entry = this.live(key, now);
    return entry && entry.n >= this.limit ? entry.until - now : 0;
  }

  add(key: string, now: number): void {
    const entry = this.live(key, now);
    if (entry) {
      entry.n += 1;
      return;
    }
    if (this.counts.size >= MAX_KEYS) {
      for (const [k, e] of this.counts) if (e.until <= now) this.counts.delete(k);
      const oldest = this.counts.keys().next();
      if (this.counts.size >= MAX_KEYS && !oldest.done) this.counts.delete(oldest.value);
    }
    this.counts.set(key, { n: 1, until: now + this.windowMs });
  }

  takeBack(key: string, now: number): void {
    const entry = this.live(key, now);
    if (entry && entry.n > 0) entry.n -= 1;
  }

  clear(): void {
    this.counts.clear();
  }
}

export class LoginLimits {
  private readonly accounts: Counter;
  private readonly addresses: Counter;

  constructor(
    settings: LoginLimitSettings = DEFAULT_LOGIN_LIMITS,
    private readonly clock: () => number = Date.now,
  ) {
    this.accounts = new Counter(settings.perAccount, settings.windowMs);
    this.addresses = new Counter(settings.perAddress, settings.windowMs);
  }

  /**
   * Starts an attempt: the milliseconds to wait when the account or the
   * address is held, otherwise 0 with the attempt counted.
   */
  begin(account: string, address: string): number {
    const now = this.clock();
    const key = account.toLowerCase();
    const wait = Math.max(this.accounts.wait(key, now), this.addresses.wait(address, now));
    if (wait > 0) return wait;
    this.accounts.add(key, now);
    this.addresses.add(address, now);
    return 0;
  }

  succeeded(account: string, address: string): void {
    const now = this.clock();
    this.accounts.takeBack(account.toLowerCase(), now);
    this.addresses.takeBack(address, now);
  }

  clear(): void {
    this.accounts.clear();
    this.addresses.clear();
  }
}
