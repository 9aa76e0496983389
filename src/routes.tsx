/** Which component draws each route. */
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from './core/navigation';
import { endPreload, preloadPictures } from './firstPictures';
import { lazyScreen as makeLazyScreen } from './lazyScreen';

/**
 * The component of route R: it takes the props of R (or none), so a page
 * registered under another route's name does not type-check.
 */
type ScreenOf<R extends RouteName> =
  | ComponentType<NativeStackScreenProps<RootStackParamList, R>>
  // A screen that reads no route props (it may take optional props of its own).
  | ComponentType<Record<never, never>>;

type RouteTable<Names extends RouteName> = { [R in Names]: ScreenOf<R> };

/** The code of each route, by name, and whether any route has been drawn yet. */
const loads = new Map<RouteName, () => Promise<unknown>>();
let drawn = false;

/** Runs `work` once the app has nothing else to do (or soon, where that is not known). */
const whenIdle = (work: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(work, { timeout: 5000 })
    : setTimeout(work, 1);

function lazyScreen<P extends object>(
  name: RouteName,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const screen = makeLazyScreen(load, {
    onDrawn: () => {
      if (drawn) return;
      drawn = true;
      endPreload();
      whenIdle(preloadScreens);
    },
  });
  loads.set(name, screen.load);
  return screen;
}

/**
 * Starts loading the code of one route (the first screen, during the splash),
 * and then the pictures it draws on show.
 */
export function loadScreen(name: RouteName): Promise<unknown> {
  const pictures = firstPictures[name];
  if (pictures) void pictures().then(preloadPictures, () => undefined);
  return (loads.get(name)?.() ?? Promise.resolve()).catch(() => undefined);
}

/**
 * Starts loading every screen's code, so that none keeps its user waiting
 * later: runs when the browser is idle after the first screen is drawn.
 */
export function preloadScreens(): void {
  for (const load of loads.values()) void load().catch(() => undefined);
}

// Three bundles under the one of this module (appShell.tsx): the signed-out
// start, the homes, and the rest. Code that two of them share comes in this
// module's bundle (scripts/chunkTree.cjs), which is loaded before any of them.
const signedOut = () => import('./signedOutScreens');
const homes = () => import('./homeScreens');
const later = () => import('./routeScreens');
type Module<M extends () => Promise<object>> = Awaited<ReturnType<M>>;
const from =
  <M extends () => Promise<object>>(module: M) =>
  <K extends keyof Module<M> & RouteName>(name: K) =>
    lazyScreen(
      name,
      async () => ((await module()) as Module<M>)[name] as ComponentType<object>,
    ) as Module<M>[K];
/** The pictures of each first screen, named in its bundle. */
const firstPictures: Partial<Record<RouteName, () => Promise<readonly number[]>>> = {
  OnBoarding: async () => (await signedOut()).firstPictures.OnBoarding,
  LoginPage: async () => (await signedOut()).firstPictures.LoginPage,
  HomePage: async () => (await homes()).firstPictures.HomePage,
  ParentPage: async () => (await homes()).firstPictures.ParentPage,
};

const fromSignedOut = from(signedOut);
const fromHomes = from(homes);
const fromLater = from(later);

const routeTable: RouteTable<Exclude<RouteName, 'MyApp' | 'ChatGallery'>> = {
  OnBoarding: fromSignedOut('OnBoarding'),
  LoginPage: fromSignedOut('LoginPage'),
  HomePage: fromHomes('HomePage'),
  ParentPage: fromHomes('ParentPage'),
  SchedulePage: fromLater('SchedulePage'),
  ReportPage: fromLater('ReportPage'),
  InvoicesPage: fromLater('InvoicesPage'),
  InvoiceDetailPage: fromLater('InvoiceDetailPage'),
  SupportPage: fromLater('SupportPage'),
  AddTicketPage: fromLater('AddTicketPage'),
  TicketDetailPage: fromLater('TicketDetailPage'),
  ChatPage: fromLater('ChatPage'),
  ProfilePage: fromLater('ProfilePage'),
  EditProfilePage: fromLater('EditProfilePage'),
  ChangePasswordPage: fromLater('ChangePasswordPage'),
  SettingsPage: fromLater('SettingsPage'),
  ContactPage: fromLater('ContactPage'),
  RequestDemoPage: fromLater('RequestDemoPage'),
};

/**
 * Routes that only development builds (and the browser-test build) contain.
 * The import sits inside a condition written out in literals, which the
 * bundler folds, so production bundles leave the gallery out.
 */
const devRouteTable: Partial<RouteTable<'ChatGallery'>> =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_ROUTES === '1'
    ? {
        ChatGallery: lazyScreen(
          'ChatGallery',
          async () => (await import('./screens/chat/src/gallery/ChatGallery')).ChatGallery,
        ),
      }
    : {};

/**
 * Stack options that differ from the defaults. The invoice tabs take a
 * sideways swipe anywhere on the page, so the stack's back swipe keeps to the
 * screen's edge there.
 */
export const routeOptions: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  InvoicesPage: { fullScreenGestureEnabled: false },
};

export const screens = Object.entries(routeTable) as [RouteName, ComponentType][];
export const devScreens = Object.entries(devRouteTable) as [RouteName, ComponentType][];
