/**
 * A page's Bloc begun at the press that opens the page. A Page declares how
 * its Bloc is made and given its first events once, with `pageBloc(route,
 * create, start)`; `open()` then makes that Bloc and adds those events at the
 * press, so that the page's first requests are on their way while the page is
 * drawn, and the page takes the Bloc when it mounts (`useRoutePageBloc`).
 * What the Bloc emits before the page and its screen listen is held and
 * delivered to them in order once they do. Every open makes its own Bloc and
 * the page closes it when it goes, as a page's own Bloc: nothing is kept
 * between visits.
 */
import type { Bloc } from './bloc';
import type { RootStackParamList, RouteName } from './navigation';

/** What is asked of a page's Bloc here, whatever its events and states. */
export type BegunBloc = Pick<
  Bloc<never, unknown>,
  'hold' | 'release' | 'close' | 'isClosed' | 'state'
>;

export type PageBloc<R extends RouteName, B extends BegunBloc> = {
  readonly route: R;
  /** Makes the page's Bloc. */
  readonly create: () => B;
  /** Adds the page's first events (again on a refresh). */
  readonly start: (bloc: B, params: RootStackParamList[R]) => void;
};

const declared = new Map<RouteName, PageBloc<RouteName, BegunBloc>>();
/** Blocs begun at a press, by the key of the route they were begun for. */
const begun = new Map<string, BegunBloc>();

/** Declares how the page of `route` makes its Bloc and adds its first events. */
export function pageBloc<R extends RouteName, B extends BegunBloc>(
  route: R,
  create: () => B,
  start: (bloc: B, params: RootStackParamList[R]) => void,
): PageBloc<R, B> {
  const page: PageBloc<R, B> = { route, create, start };
  declared.set(route, page as unknown as PageBloc<RouteName, BegunBloc>);
  return page;
}

/**
 * At the press that opens `route`: its page's Bloc, made now and given its
 * first events, its states held until the page listens; null when the page's
 * code, which declares it, is not in yet (the page then makes its own).
 */
export function beginPage<R extends RouteName>(
  route: R,
  params: RootStackParamList[R],
): BegunBloc | null {
  const page = declared.get(route);
  if (!page) return null;
  const bloc = page.create();
  bloc.hold();
  page.start(bloc, params);
  return bloc;
}

/**
 * Hands a Bloc begun at a press to the route it opened, `key` (none when the
 * navigation did not happen: the Bloc is closed).
 */
export function handOver(key: string | undefined, bloc: BegunBloc): void {
  if (key === undefined || begun.has(key)) {
    bloc.close();
    return;
  }
  begun.set(key, bloc);
}

/** The Bloc begun for the route `key`, not yet taken by its page. */
export function begunFor(key: string): BegunBloc | undefined {
  return begun.get(key);
}

/** The page of `key` takes `bloc`: true when it was the one begun for it. */
export function takeBegun(key: string, bloc: BegunBloc): boolean {
  if (begun.get(key) !== bloc) return false;
  begun.delete(key);
  return true;
}

/** Closes the Blocs begun for routes no longer on the stack, whose pages never came. */
export function dropBegun(onStack: ReadonlySet<string>): void {
  for (const [key, bloc] of begun) {
    if (onStack.has(key)) continue;
    begun.delete(key);
    bloc.close();
  }
}
