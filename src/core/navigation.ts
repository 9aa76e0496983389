/**
 * One native stack at the root, one typed param list, and the verbs every
 * screen uses: open (push), replace (swap the top), close (pop),
 * replaceBelow (close the top and swap the one beneath it for a fresh copy),
 * closeDownTo (back to a screen already on the stack) and resetTo (one screen
 * left on the stack).
 */
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

/**
 * Every route and its params, as the app declares them (`src/routeParams.ts`,
 * through React Navigation's `RootParamList`): this folder knows no feature.
 */
export type RootStackParamList = {
  [R in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[R];
};

export type RouteName = keyof RootStackParamList;

/** A route and its params as one value: `{ name: 'SchedulePage', params: { ... } }`. */
export type RouteWithParams = {
  [R in RouteName]: { name: R; params: RootStackParamList[R] };
}[RouteName];

type ArgsOf<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function whenReady(run: () => void): void {
  if (navigationRef.isReady()) {
    run();
    return;
  }
  // The container mounts within a frame of start-up; try again then.
  setTimeout(() => whenReady(run), 16);
}

/** The key of the screen on top of the stack, once the stack is there. */
export function topScreenKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.key;
}

/** A new screen on top; `replaced` is the screen that `replaceBelow` closed for it, if any. */
export type TopScreenChange = { top: string | undefined; replaced: string | undefined };

const topListeners = new Set<(change: TopScreenChange) => void>();
let lastTop: string | undefined;
let closedByReplaceBelow: string | undefined;

/** Calls `listener` each time another screen comes on top. */
export function onTopScreenChange(listener: (change: TopScreenChange) => void): () => void {
  topListeners.add(listener);
  return () => void topListeners.delete(listener);
}

// Kept by the ref across containers (tests mount several), so it is added once, here.
navigationRef.addListener('state', () => {
  const top = topScreenKey();
  if (top === lastTop) return;
  const change = { top, replaced: closedByReplaceBelow };
  lastTop = top;
  closedByReplaceBelow = undefined;
  topListeners.forEach((listener) => listener(change));
});

export function open<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(route, args[0])));
}

export function replace<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(route, args[0])));
}

export function close(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  });
}

/**
 * Closes the top screen and replaces the one beneath it with a fresh copy of
 * `route`: the way a form reports that it is done. What the closed screen has
 * just said (a snackbar, a toast) stays on show over the fresh copy. Where the
 * screen beneath is not a `route` (a form the web reopened from its address
 * stands on the home), the form itself gives way to the fresh `route`.
 */
export function replaceBelow<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
  whenReady(() => {
    const state = navigationRef.getRootState();
    closedByReplaceBelow = state?.routes[state.index]?.key;
    if (!state || state.routes.length < 2 || state.routes[state.index - 1]?.name !== route) {
      navigationRef.dispatch(StackActions.replace(route, args[0]));
      return;
    }
    const kept = state.routes.slice(0, -2);
    navigationRef.dispatch(
      CommonActions.reset({
        ...state,
        routes: [...kept, { name: route, params: args[0] }],
        index: kept.length,
      }),
    );
  });
}

/**
 * Closes every screen above the nearest `route` on the stack, which comes back
 * as it was (the same instance, not a new copy). When the stack holds no
 * `route`, a fresh one is left as the only screen, as `resetTo` does.
 */
export function closeDownTo<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
  whenReady(() => {
    const state = navigationRef.getRootState();
    const at = state ? state.routes.map((r) => r.name).lastIndexOf(route) : -1;
    if (!state || at < 0) {
      resetTo(route, ...args);
      return;
    }
    if (at === state.index && state.routes.length === at + 1) return;
    navigationRef.dispatch(
      CommonActions.reset({ ...state, routes: state.routes.slice(0, at + 1), index: at }),
    );
  });
}

/**
 * Leaves `route` as the only screen on the stack (on the web the history
 * goes back to the app's first entry and takes it over), so that back can
 * return to none of the screens before it: after logout, say.
 */
export function resetTo<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
  whenReady(() => {
    const state = navigationRef.getRootState();
    const routes = [{ name: route, params: args[0] }];
    // The same navigator (its key kept), so the web history sees entries removed, not a new stack.
    navigationRef.dispatch(
      CommonActions.reset(state ? { ...state, index: 0, routes } : { index: 0, routes }),
    );
  });
}

/**
 * Leaves `first` alone on the stack, as `resetTo` does, then opens `then` over
 * it: two steps, so that the web's history holds an entry for each and back
 * from `then` comes to `first` (a reload that comes back to an inner screen).
 * Should anything else move the stack first (a session that ended), `then` is
 * not opened.
 */
export function resetToThenOpen(first: RouteName, then: RouteWithParams): void {
  whenReady(() => {
    const state = navigationRef.getRootState();
    const onFirst = () => {
      const now = navigationRef.getRootState();
      return now?.routes.length === 1 && now.routes[0]?.name === first;
    };
    const off = navigationRef.addListener('state', () => {
      off();
      if (!onFirst()) return;
      // The web's history takes the reset in from its own listener of this
      // change, a step later; the push comes after that.
      setTimeout(() => {
        if (onFirst()) navigationRef.dispatch(StackActions.push(then.name, then.params));
      }, 0);
    });
    const routes = [{ name: first }];
    navigationRef.dispatch(
      CommonActions.reset(state ? { ...state, index: 0, routes } : { index: 0, routes }),
    );
  });
}
