/** Which component draws each route. */
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from './core/navigation';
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

const loads: (() => Promise<unknown>)[] = [];

function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const screen = makeLazyScreen(load);
  loads.push(screen.load);
  return screen;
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
