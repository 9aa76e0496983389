/**
 * The one shape of a request's states: under way, its reply's record, or the
 * text of its failure. A Bloc names each request's states after these
 * (`class ScheduleLoadingState extends Loading {}`), groups the three in a
 * `RequestStates`, hands that to `load()`, and its screens read a state
 * through the same group (`isStateOf`, `drawsStatesOf`, `keptListOf`).
 */
import type { KeptListRules } from './useKeptList';

/** Before the first event. */
export abstract class Initial {}

/** A request under way. */
export abstract class Loading {}

/** The reply's record. */
export abstract class Success<M> {
  constructor(readonly model: M) {}
}

/** The text that says why the request failed. */
export abstract class Failure {
  constructor(readonly message: string) {}
}

/** The three states of one request, as its Bloc names them (each one an `S`). */
export type RequestStates<M, S = unknown> = {
  readonly loading: new () => Loading & S;
  readonly success: new (model: M) => Success<M> & S;
  readonly failure: new (message: string) => Failure & S;
};

/** The states of any request, for a test of kind alone. */
type AnyRequestStates = {
  readonly [K in keyof RequestStates<unknown>]: abstract new (...args: never[]) => object;
};

/** Groups one request's three state classes. */
export function requestStates<M, L extends Loading, U extends Success<M>, F extends Failure>(
  loading: new () => L,
  success: new (model: M) => U,
  failure: new (message: string) => F,
): RequestStates<M, L | U | F> {
  return { loading, success, failure };
}

/** Whether `state` is one of the states of the request `states` names. */
export function isStateOf(state: unknown, states: AnyRequestStates): boolean {
  return (
    state instanceof states.loading ||
    state instanceof states.success ||
    state instanceof states.failure
  );
}

/** A `buildWhen` that draws the states of the given requests and no other. */
export function drawsStatesOf(
  ...requests: AnyRequestStates[]
): (previous: unknown, next: unknown) => boolean {
  return (_previous, next) => requests.some((states) => isStateOf(next, states));
}

/**
 * The rules of `useKeptList` for a list read from one request: waiting while
 * it loads, `items` of its success, its failure's message. With `emptyOnFailure`
 * a failure empties the list on show instead of keeping the last one.
 */
export function keptListOf<M, T>(
  states: RequestStates<M>,
  items: (model: M) => readonly T[],
  rules: { emptyText: string; showFailure?: boolean; emptyOnFailure?: boolean },
): KeptListRules<unknown, T> {
  return {
    loading: (s) => s instanceof states.loading,
    success: (s) => {
      if (s instanceof states.success) return items(s.model);
      return rules.emptyOnFailure && s instanceof states.failure ? [] : null;
    },
    failure: (s) => (s instanceof states.failure ? s.message : null),
    emptyText: rules.emptyText,
    showFailure: rules.showFailure,
  };
}
