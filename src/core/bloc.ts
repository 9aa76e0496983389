/**
 * The event-driven state holder. A Bloc handles each event as it comes (no
 * queue, so two requests may be in flight), emits states, and delivers an
 * emitted state only when its equality rule says it differs from the current
 * one. Every emit after `close()` is dropped, so a late reply never reaches a
 * closed screen, and a load that a newer load of its kind has superseded emits
 * nothing more, so two refreshes answered out of order end on the newer reply.
 * Once a session has ended (a 401 to its token), a Bloc made before
 * emits nothing more: its screen is being left.
 */
import { NO_INTERNET } from './requests/probe';
import { NoInternetError, whileProbing } from './requests/whileProbing';
import { type Outcome } from './requests/requestRecord';
import { debugLog } from '../platform/log';
import { reportError } from '../platform/crashReporter';
import type { RequestStates } from './requestState';
import { SessionEndedError, sessionEndings } from './session/sessionEnd';

/** What a screen shows when a request or a handler raised an error. */
export const SOME_ERROR = 'Some Error Occurred during the process!';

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
  if (a instanceof Date) return Object.is(a.getTime(), (b as Date).getTime());
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [k, v] of a) if (!other.has(k) || !deepEqual(v, other.get(k))) return false;
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    if (a.size !== other.size) return false;
    // Members that are not the same value are matched by content, each at most once.
    const rest = [...other].filter((x) => !a.has(x));
    for (const x of a) {
      if (other.has(x)) continue;
      const i = rest.findIndex((y) => deepEqual(x, y));
      if (i < 0) return false;
      rest.splice(i, 1);
    }
    return true;
  }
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

const describe = (event: unknown): string =>
  typeof event === 'object' && event !== null ? event.constructor.name : String(event);

export type Listener<S> = (state: S) => void;

/** One load under way: `current()` holds until a newer load of its kind starts. */
export type LoadRun = { readonly current: () => boolean };

export abstract class Bloc<E, S> {
  private current: S;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();
  /** The newest load of each kind. */
  private readonly newest = new Map<unknown, LoadRun>();
  private readonly endingsAtStart = sessionEndings();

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

  /**
   * Handles the event at once. A handler that throws is reported as a
   * non-fatal crash and ends in the state `failureFor` gives, so that no
   * screen waits for ever; it is never rethrown.
   */
  add(event: E): void {
    void this.handle(event);
  }

  /**
   * `add`, for a caller that waits for the outcome (a form's submit): resolves
   * once the event's handler is done, whatever it ended in, also when the
   * Bloc was closed meanwhile. Never rejects.
   */
  handle(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    return Promise.resolve()
      .then(() => this.onEvent(event))
      .catch((e: unknown) => {
        if (e instanceof SessionEndedError) return;
        debugLog(`${this.constructor.name} event failed: ${e instanceof Error ? e.name : 'error'}`);
        reportError(e, `${this.constructor.name} handling ${describe(event)}`);
        const failed = this.failureFor(event, SOME_ERROR);
        if (failed !== null) this.emit(failed);
      });
  }

  protected abstract onEvent(event: E): Promise<void> | void;

  /** The failure state that ends an event whose handler threw. */
  protected abstract failureFor(event: E, message: string): S | null;

  /**
   * Starts a load of `kind` (any value that names it: its states, its event's
   * class): an older load of the same kind still in flight is superseded, and
   * its run's `current()` turns false, so that its reply is dropped.
   */
  protected startLoad(kind: unknown): LoadRun {
    const run: LoadRun = { current: () => this.newest.get(kind) === run };
    this.newest.set(kind, run);
    return run;
  }

  /**
   * The flow of a request through its `states`: the loading state, the
   * request (sent at once, with the connectivity probe beside it), then
   * success or the reply's message, `NO_INTERNET` when the request got no
   * reply and the probe found no network, and `SOME_ERROR` (or `errorText`)
   * for any other raised error. With `quietOffline` the loading state waits
   * until the network is known to work (the probe found it, or a reply came),
   * so that offline the failure comes alone. A newer load of the same states
   * supersedes this one: it emits nothing more and gives null.
   */
  protected async load<M extends Outcome>(flow: {
    states: RequestStates<M, S>;
    request: () => Promise<M>;
    quietOffline?: boolean;
    errorText?: string;
    log?: (model: M) => string;
  }): Promise<M | null> {
    const { loading, success, failure } = flow.states;
    const run = this.startLoad(flow.states);
    const emit = (state: S) => {
      if (run.current()) this.emit(state);
    };
    let waiting = false;
    const showWaiting = () => {
      if (waiting) return;
      waiting = true;
      emit(new loading());
    };
    if (!flow.quietOffline) showWaiting();
    try {
      const model = await whileProbing(flow.request, showWaiting);
      if (!run.current()) return null;
      debugLog(flow.log?.(model) ?? `${this.constructor.name} reply: success ${model.success}`);
      showWaiting();
      emit(model.success ? new success(model) : new failure(model.message));
      return model;
    } catch (e: unknown) {
      if (e instanceof NoInternetError) {
        emit(new failure(NO_INTERNET));
        return null;
      }
      debugLog(`${this.constructor.name} request failed: ${e instanceof Error ? e.name : 'error'}`);
      showWaiting();
      emit(new failure(flow.errorText ?? SOME_ERROR));
      return null;
    }
  }

  protected emit(next: S): void {
    if (this.closed || sessionEndings() !== this.endingsAtStart) return;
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
