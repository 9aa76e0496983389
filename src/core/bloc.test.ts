/*
 * Checks the `Bloc` base class through small subclasses: which emits reach subscribers under each
 * equality rule, what closing stops, how a throwing handler ends, and which reply counts when
 * loads overlap. Events go in through `add` or `handle`, the subclass's `onEvent` emits states or
 * starts a `load`, and the tests watch what a subscriber receives and what `state` holds. The
 * crash reporter is set globally, so the tests whose handlers throw install their own first.
 */
import { MemoryCrashReporter, setCrashReporter } from '../platform/crashReporter';
import {
  Bloc,
  type Equality,
  SOME_ERROR,
  byIdentity,
  byKind,
  byValue,
  deepEqual,
  neverEqual,
} from './bloc';
import {
  Failure as FailureState,
  Loading as LoadingState,
  Success as SuccessState,
  requestStates,
} from './requestState';

// The loads below find the network up without probing it.
jest.mock('./requests/probe', () => ({
  ...jest.requireActual('./requests/probe'),
  // Overrides this one function and keeps the rest of the module real, so no load here depends on
  // the machine's connection.
  hasNetwork: () => Promise.resolve(true),
}));

class Loading {}
class Loaded {
  constructor(readonly items: number[]) {}
}
type S = Loading | Loaded;

class TestBloc extends Bloc<S, S> {
  constructor(equals: Equality<S>) {
    super(new Loading(), equals);
  }
  protected onEvent(next: S): void {
    this.emit(next);
  }
  protected failureFor(): S | null {
    return null;
  }
  /**
   * Opens the protected `emit` to the tests, so a state can be sent at once without passing
   * through `add` and `onEvent`.
   */
  push(next: S): void {
    this.emit(next);
  }
}

function delivered(equals: Equality<S>, emits: S[]): number {
  const bloc = new TestBloc(equals);
  let count = 0;
  // Subscribes before the first push. The initial Loading is not counted: under `neverEqual` the
  // five emits give exactly 5.
  bloc.subscribe(() => (count += 1));
  for (const s of emits) bloc.push(s);
  return count;
}

describe('Bloc equality rules', () => {
  const same = new Loaded([1]);
  // After the initial Loading: another Loading, a Loaded twice as the same object, an equal Loaded, another.
  const emits: S[] = [new Loading(), same, same, new Loaded([1]), new Loaded([2])];

  // Each emit is compared with the state before it. By kind, only the change from Loading to
  // Loaded passes (1). By value, the first Loaded([1]) and Loaded([2]) pass (2). By identity, only
  // the repeated `same` is dropped (4).
  it.each([
    ['by kind', byKind, 1],
    ['by value', byValue, 2],
    ['by identity', byIdentity, 4],
    ['never equal', neverEqual, 5],
  ] as const)('%s delivers %d of the emits', (_name, rule, count) => {
    expect(delivered(rule, emits)).toBe(count);
  });

  it('drops every emit after close and ignores later events', async () => {
    const bloc = new TestBloc(neverEqual);
    const seen: S[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.close();
    // Tries both ways in after the close: a direct emit and an event.
    bloc.push(new Loaded([1]));
    bloc.add(new Loaded([2]));
    // Gives a handler queued as a microtask its chance to run, so a late emit would show in
    // `seen`.
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(bloc.state).toBeInstanceOf(Loading);
  });
});

describe('deepEqual', () => {
  const at = (iso: string) => new Date(iso);
  // The less obvious rows: invalid dates have the time NaN, which is not equal to itself, yet they
  // count as equal. Sets ignore order but pair members one to one, so two {a: 1} do not match {a:
  // 1} and {a: 2}, though each finds a match. A date has no enumerable keys of its own, so
  // comparing keys alone would make it equal to {}.
  it.each([
    ['dates at the same time', at('2026-12-01T10:00:00Z'), at('2026-12-01T10:00:00Z'), true],
    ['dates a second apart', at('2026-12-01T10:00:00Z'), at('2026-12-01T10:00:01Z'), false],
    ['two invalid dates', at('x'), at('y'), true],
    ['records differing in a date', { d: at('2026-01-01') }, { d: at('2026-01-02') }, false],
    ['maps with equal entries', new Map([[1, { a: 1 }]]), new Map([[1, { a: 1 }]]), true],
    ['maps differing in a value', new Map([[1, 'a']]), new Map([[1, 'b']]), false],
    ['maps differing in a key', new Map([[1, 'a']]), new Map([[2, 'a']]), false],
    ['sets of equal records', new Set([{ a: 1 }, { a: 2 }]), new Set([{ a: 2 }, { a: 1 }]), true],
    ['sets of other records', new Set([{ a: 1 }, { a: 1 }]), new Set([{ a: 1 }, { a: 2 }]), false],
    ['sets of other sizes', new Set([1]), new Set([1, 2]), false],
    ['a date and a record', at('2026-01-01'), {}, false],
  ] as const)('%s: %p', (_name, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
  });
});

describe('a handler that throws', () => {
  class Failed {
    constructor(readonly message: string) {}
  }
  class ThrowingBloc extends Bloc<string, Loading | Failed> {
    constructor() {
      super(new Loading(), neverEqual);
    }
    protected onEvent(event: string): void {
      throw new Error(`cannot handle ${event}`);
    }
    /**
     * Turns the message handed over by the base class into the state shown; the tests expect
     * `SOME_ERROR` there, not the thrown error's text.
     */
    protected failureFor(_event: string, message: string): Failed {
      return new Failed(message);
    }
  }

  it('ends in the failure state and is reported as a non-fatal crash', async () => {
    const reporter = new MemoryCrashReporter();
    setCrashReporter(reporter);
    const bloc = new ThrowingBloc();
    // Resolves with the first state delivered, so it has to subscribe before the event is added.
    const ended = new Promise((ok) => bloc.subscribe(ok));
    bloc.add('boom');
    await expect(ended).resolves.toEqual(new Failed(SOME_ERROR));
    // The thrown text goes to the report only, while the user's state carries the general message.
    expect(reporter.reports).toEqual([
      expect.objectContaining({ message: 'cannot handle boom', fatal: false }),
    ]);
  });

  it('lets a caller that handles the event wait for its end, which never rejects', async () => {
    setCrashReporter(new MemoryCrashReporter());
    const bloc = new ThrowingBloc();
    const states: unknown[] = [];
    bloc.subscribe((s) => void states.push(s));
    await expect(bloc.handle('boom')).resolves.toBeUndefined();
    // The failure state is out by the time the wait ends.
    expect(states).toEqual([new Failed(SOME_ERROR)]);
    bloc.close();
    // An event handed to a closed bloc must also settle, or its caller would wait forever.
    await expect(bloc.handle('late')).resolves.toBeUndefined();
  });
});

describe('the newest load of a kind wins', () => {
  class Waiting extends LoadingState {}
  class Listed extends SuccessState<Reply> {}
  class Refused extends FailureState {}
  class Detail extends SuccessState<Reply> {}
  // The two sets share their waiting and failure classes and differ only in the success class,
  // which is what sets a list load apart from a detail load here.
  const listStates = requestStates(Waiting, Listed, Refused);
  const detailStates = requestStates(Waiting, Detail, Refused);
  type Reply = { success: boolean; message: string; items: string[] };
  type Shown = Waiting | Listed | Refused | Detail;

  /** Each request waits until the test answers it, in any order. */
  class ListBloc extends Bloc<{ detail: boolean }, Shown> {
    /**
     * The answering functions in the order the requests were made: `pending[0]` belongs to the
     * first load.
     */
    readonly pending: ((reply: Reply) => void)[] = [];
    constructor() {
      // By value, a Waiting emitted over the initial Waiting is not delivered, so `seen` can hold
      // the replies alone.
      super(new Waiting(), byValue);
    }
    protected async onEvent(event: { detail: boolean }): Promise<void> {
      await this.load({
        states: event.detail ? detailStates : listStates,
        request: () => new Promise<Reply>((answer) => this.pending.push(answer)),
      });
    }
    protected failureFor(): Shown | null {
      return null;
    }
  }
  const reply = (...items: string[]) => ({ success: true, message: '', items });

  it('drops the older reply of two loads answered out of order', async () => {
    const bloc = new ListBloc();
    const seen: Shown[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add({ detail: false });
    bloc.add({ detail: false });
    // Requests do not start within `add` itself, so both must be out before either is answered.
    await waitFor(() => bloc.pending.length === 2);
    bloc.pending[1]!(reply('newer'));
    await waitFor(() => bloc.state instanceof Listed);
    bloc.pending[0]!(reply('older'));
    // A dropped reply gives no signal to wait for, so one turn of the event loop lets the older
    // one be handled before the check.
    await new Promise((done) => setImmediate(done));
    expect(bloc.state).toEqual(new Listed(reply('newer')));
    // The final state alone would not show an older list that appeared briefly; the delivered
    // states do.
    expect(seen.filter((s) => s instanceof Listed)).toEqual([new Listed(reply('newer'))]);
  });

  it('keeps loads of other kinds', async () => {
    const bloc = new ListBloc();
    const seen: Shown[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add({ detail: false });
    bloc.add({ detail: true });
    await waitFor(() => bloc.pending.length === 2);
    // Answers the second load first, as in the test above, but here the kinds differ, so the list
    // reply that comes later is still delivered.
    bloc.pending[1]!(reply('detail'));
    bloc.pending[0]!(reply('list'));
    await waitFor(() => seen.length === 2);
    expect(seen).toEqual([new Detail(reply('detail')), new Listed(reply('list'))]);
  });
});

/** Resolves once `holds` is true, checked after each turn of the event loop. */
async function waitFor(holds: () => boolean): Promise<void> {
  // `setImmediate` lets waiting promise callbacks run before the next check, which a bare loop
  // would block. There is no limit here: if `holds` stays false, the test ends by Jest's timeout.
  while (!holds()) await new Promise((done) => setImmediate(done));
}
