/** Which component draws each route. */
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { type ComponentType, Suspense, createElement, lazy } from 'react';
import { View } from 'react-native';

import type { RootStackParamList, RouteName } from './core/navigation';
import { colors } from './widgets/theme';

/**
 * The component of route R: it takes the props of R (or none), so a page
 * registered under another route's name does not type-check.
 */
type ScreenOf<R extends RouteName> =
  | ComponentType<NativeStackScreenProps<RootStackParamList, R>>
  // A screen that reads no route props (it may take optional props of its own).
  | ComponentType<Record<never, never>>;

type RouteTable<Names extends RouteName> = { [R in Names]: ScreenOf<R> };

/**
 * A screen whose code is loaded when it is first opened (on the web, from
 * a bundle of its own); a blank page stands in for the moment it takes.
 */
const loads: (() => Promise<unknown>)[] = [];

function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const once = () => (loading ??= load());
  loads.push(once);
  const Lazy = lazy(async () => ({ default: await once() }));
  return function LazyScreen(props: P) {
    return createElement(
      Suspense,
      { fallback: createElement(View, { style: { flex: 1, backgroundColor: colors.surface } }) },
      createElement(Lazy as ComponentType<P>, props),
    );
  };
}

/** Starts loading every screen's code, so that none keeps its user waiting later. */
export function preloadScreens(): void {
  for (const load of loads) void load().catch(() => undefined);
}

// One bundle for all of them: code that two lazily loaded bundles share
// would otherwise be loaded before the first screen.
const screensModule = () => import('./routeScreens');
type Screens = Awaited<ReturnType<typeof screensModule>>;
const fromScreens = <K extends keyof Screens>(name: K) =>
  lazyScreen(async () => (await screensModule())[name] as ComponentType<object>) as Screens[K];

const routeTable: RouteTable<Exclude<RouteName, 'MyApp' | 'ChatGallery'>> = {
  OnBoarding: fromScreens('OnBoarding'),
  LoginPage: fromScreens('LoginPage'),
  HomePage: fromScreens('HomePage'),
  ParentPage: fromScreens('ParentPage'),
  SchedulePage: fromScreens('SchedulePage'),
  ReportPage: fromScreens('ReportPage'),
  InvoicesPage: fromScreens('InvoicesPage'),
  InvoiceDetailPage: fromScreens('InvoiceDetailPage'),
  SupportPage: fromScreens('SupportPage'),
  AddTicketPage: fromScreens('AddTicketPage'),
  TicketDetailPage: fromScreens('TicketDetailPage'),
  ChatPage: fromScreens('ChatPage'),
  ProfilePage: fromScreens('ProfilePage'),
  EditProfilePage: fromScreens('EditProfilePage'),
  ChangePasswordPage: fromScreens('ChangeScreen'),
  SettingsPage: fromScreens('SettingsPage'),
  ContactPage: fromScreens('ContactPage'),
  RequestDemoPage: fromScreens('RequestDemoPage'),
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
