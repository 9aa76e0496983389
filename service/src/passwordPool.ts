/**
 * Password checks (scrypt) run a few at a time: each takes a thread of the
 * system's pool, on which files are read too, and its own memory. When
 * checks wait, the next to run is that of the client address served least
 * recently, so that a flood of guesses from many addresses waits behind
 * other users' sign-ins instead of ahead of them.
 */
import type { FastifyReply } from 'fastify';

import { refuse } from './http';

export type PasswordPoolSettings = {
  /** Checks that run at once. */
  atOnce: number;
  /** Checks that may wait; past this a check is refused. */
  waiting: number;
};

export const DEFAULT_PASSWORD_POOL: PasswordPoolSettings = { atOnce: 2, waiting: 1_000 };

/** Addresses whose last turn is remembered; one forgotten is served as if new. */
const REMEMBERED = 10_000;

type Waiting = { address: string; start: () => void };

export class PasswordPool {
  private running = 0;
  private readonly queue: Waiting[] = [];
  /** The turn each address was last served at, least recent first. */
  private readonly lastTurn = new Map<string, number>();
  private turns = 0;

  constructor(private readonly settings: PasswordPoolSettings = DEFAULT_PASSWORD_POOL) {}

  /** Checks waiting for their turn. */
  get waiting(): number {
    return this.queue.length;
  }

  /** Runs `check` for a client at `address` when its turn comes; null when too many wait. */
  async run<T>(address: string, check: () => Promise<T>): Promise<T | null> {
    if (this.running < this.settings.atOnce) {
      this.running += 1;
      this.served(address);
    } else {
      if (this.queue.length >= this.settings.waiting) return null;
      await new Promise<void>((start) => this.queue.push({ address, start }));
    }
    try {
      return await check();
    } finally {
      this.next();
    }
  }

  /** Hands the ended check's place to the waiting check whose address was served least recently. */
  private next(): void {
    if (this.queue.length === 0) {
      this.running -= 1;
      return;
    }
    let pick = 0;
    let pickTurn = Infinity;
    this.queue.forEach((w, i) => {
      const turn = this.lastTurn.get(w.address) ?? -1;
      if (turn < pickTurn) {
        pick = i;
        pickTurn = turn;
      }
    });
    const [chosen] = this.queue.splice(pick, 1);
    this.served(chosen!.address);
    chosen!.start();
  }

  private served(address: string): void {
    this.lastTurn.delete(address);
    this.lastTurn.set(address, (this.turns += 1));
    if (this.lastTurn.size > REMEMBERED) {
      this.lastTurn.delete(this.lastTurn.keys().next().value as string);
    }
  }
}

/** Answers a request whose password check found the pool's queue full: 429, try again soon. */
export function refusePasswordsBusy(reply: FastifyReply): FastifyReply {
  reply.header('retry-after', '1');
  return refuse(reply, 429, 'Too many passwords are being checked. Please try again in a moment.');
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Where the service's password checks wait their turn. */
    passwordPool: PasswordPool;
  }
}
