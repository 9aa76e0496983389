/**
 * The event-driven state holder. A Bloc handles each event as it comes (no
 * queue, so two requests may be in flight), emits states, and delivers an
 * emitted state only when its equality rule says it differs from the current
 * one. Every emit after `close()` is dropped, so a late reply never reaches a
 * closed screen.
 */
import { debugLog } from '../master/log';

export type Equality<S> = (previous: S, next: S) => boolean;

/** Equal when of the same class; fields are ignored. */
export const byKind = <S>(a: S, b: S): boolean =>
  Object.getPrototypeOf(a) === Object.getPrototypeOf(b);

/** Equal when of the same class with equal fields (deeply). */
export const byValue = <S>(a: S, b: S): boolean => byKind(a, b) && deepEqual(a, b);

/** Equal only when the very same object: every new state is delivered. */
export const byIdentity = <S>(a: S, b: S): boolean => Object.is(a, b);

/** Never equal: every emit is delivered, even the same object twice. */
export const neverEqual = (): boolean => false;

export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((x, i) => deepEqual(x, other[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const rb = b as Record<string, unknown>;
  const ra = a as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && deepEqual(ra[k], rb[k]));
}

export type Listener<S> = (state: S) => void;

export abstract class Bloc<E, S> {
  private current: S;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();

  protected constructor(
    initial: S,
    private readonly equals: Equality<S>,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Handles the event at once; a handler that throws is logged, never rethrown. */
  add(event: E): void {
    if (this.closed) return;
    Promise.resolve()
      .then(() => this.onEvent(event))
      .catch((e: unknown) => debugLog(`${this.constructor.name} event failed: ${String(e)}`));
  }

  protected abstract onEvent(event: E): Promise<void> | void;

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.equals(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
