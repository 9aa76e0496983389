/**
 * The browser's history on the web. Screens that replace one another share
 * one history entry and opened screens push one, so the home is the root and
 * back never returns to the splash, the onboarding pages or the login. The
 * address names the screen on top; a fresh load always starts at the splash.
 */
import type { LinkingOptions } from '@react-navigation/native';

import { type RootStackParamList, type RouteName, navigationRef } from './navigation';

// A sideways swipe belongs to the page (tabs, carousels), never to the
// browser's history: without this a swipe to the right on a tab view leaves
// the screen, as the browser's own back gesture.
if (typeof document !== 'undefined') {
  document.documentElement.style.overscrollBehaviorX = 'none';
  document.body.style.overscrollBehaviorX = 'none';
}

let started = false;

export const historyLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getInitialURL: () => null,
  getStateFromPath: (path) => {
    // A fresh load goes through the splash and the stored session.
    if (!started) {
      started = true;
      return undefined;
    }
    // An entry from before a reload: the homes can be drawn anew; elsewhere stay put.
    const name = /^\/([A-Za-z]+)/.exec(path)?.[1];
    const top = name === 'HomePage' || name === 'ParentPage' ? name : currentRoute();
    return top ? { routes: [{ name: top }] } : undefined;
  },
  getPathFromState: (state) => {
    const route = state.routes[state.index ?? state.routes.length - 1];
    // The splash keeps the address it was opened at (development routes read it).
    if (!route || route.name === 'MyApp')
      return typeof window !== 'undefined' ? window.location.pathname : '/';
    return `/${route.name}`;
  },
};

function currentRoute(): RouteName | undefined {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return state?.routes[state.index]?.name as RouteName | undefined;
}
