import { Bloc, type Equality, byIdentity, byKind, byValue, neverEqual } from './bloc';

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
  push(next: S): void {
    this.emit(next);
  }
}

function delivered(equals: Equality<S>, emits: S[]): number {
  const bloc = new TestBloc(equals);
  let count = 0;
  bloc.subscribe(() => (count += 1));
  for (const s of emits) bloc.push(s);
  return count;
}

describe('Bloc equality rules', () => {
  const same = new Loaded([1]);
  // After the initial Loading: another Loading, a Loaded twice as the same object, an equal Loaded, another.
  const emits: S[] = [new Loading(), same, same, new Loaded([1]), new Loaded([2])];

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
    bloc.push(new Loaded([1]));
    bloc.add(new Loaded([2]));
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(bloc.state).toBeInstanceOf(Loading);
  });
});
