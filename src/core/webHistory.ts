/**
 * The browser's history on the web. Screens that replace one another share
 * one history entry and opened screens push one, so the home is the root and
 * back never returns to the splash, the onboarding pages or the login. The
 * address names the screen on top with its params (`addressOf`, given by the
 * app, which knows the routes); a fresh load always starts at the splash,
 * which keeps the address it was opened at, and the app reads that back
 * after it.
 */
import type { LinkingOptions } from '@react-navigation/native';

import { type RootStackParamList, type RouteWithParams, navigationRef } from './navigation';

// A sideways swipe belongs to the page (tabs, carousels), never to the
// browser's history: without this a swipe to the right on a tab view leaves
// the screen, as the browser's own back gesture.
if (typeof document !== 'undefined') {
  document.documentElement.style.overscrollBehaviorX = 'none';
  document.body.style.overscrollBehaviorX = 'none';
}

export function historyLinking(
  addressOf: (route: RouteWithParams) => string,
): LinkingOptions<RootStackParamList> {
  let started = false;
  return {
    prefixes: [],
    getInitialURL: () => null,
    getStateFromPath: () => {
      // A fresh load goes through the splash and the stored session.
      if (!started) {
        started = true;
        return undefined;
      }
      // An entry from before a reload, which this page's history does not hold:
      // the first screen of the stack (the session's), drawn anew.
      const first = firstRoute();
      return first ? { routes: [first] } : undefined;
    },
    getPathFromState: (state) => {
      const route = state.routes[state.index ?? state.routes.length - 1];
      // The splash keeps the address it was opened at, to be read back after it.
      if (!route || route.name === 'MyApp')
        return typeof window !== 'undefined'
          ? `${window.location.pathname}${window.location.search}`
          : '/';
      return addressOf({ name: route.name, params: route.params } as RouteWithParams);
    },
  };
}

function firstRoute(): { name: string; params?: object } | undefined {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const first = state?.routes[0];
  return first && first.name !== 'MyApp' ? { name: first.name, params: first.params } : undefined;
}
