/**
 * One native stack at the root, one typed param list, and the verbs every
 * screen uses: open (push), replace (swap the top), close (pop),
 * replaceBelow (close the top and swap the one beneath it for a fresh copy)
 * and resetTo (one screen left on the stack).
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

/** Closes the top screen and replaces the one beneath it with a fresh copy of `route`. */
export function replaceBelow<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
  whenReady(() => {
    const state = navigationRef.getRootState();
    if (!state || state.routes.length < 2) {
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
