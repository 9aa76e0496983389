/**
 * Which component draws each route. Feature screens replace their
 * placeholder here as they are built.
 */
import { type ComponentType, Suspense, createElement, lazy } from 'react';
import { View } from 'react-native';

import type { RouteName } from './core/navigation';
import { RoutePlaceholder } from './screens/RoutePlaceholder';

// Each screen takes the props of its own route; the stack hands them over.
type Screen = ComponentType<never>;

/**
 * A screen whose code is loaded when it is first opened (on the web, from
 * a bundle of its own); a blank page stands in for the moment it takes.
 */
const loads: (() => Promise<unknown>)[] = [];

function lazyScreen(load: () => Promise<Screen>): Screen {
  let loading: Promise<Screen> | undefined;
  const once = () => (loading ??= load());
  loads.push(once);
  const Lazy = lazy(async () => ({ default: (await once()) as ComponentType<object> }));
  return function LazyScreen(props: object) {
    return createElement(
      Suspense,
      { fallback: createElement(View, { style: { flex: 1, backgroundColor: '#FFFFFF' } }) },
      createElement(Lazy, props),
    );
  } as Screen;
}

/** Starts loading every screen's code, so that none keeps its user waiting later. */
export function preloadScreens(): void {
  for (const load of loads) void load().catch(() => undefined);
}

// One bundle for all of them: code that two lazily loaded bundles share
// would otherwise be loaded before the first screen.
const loadScreens = () => import('./routeScreens');
const OnBoarding = lazyScreen(async () => (await loadScreens()).OnBoarding);
const LoginPage = lazyScreen(async () => (await loadScreens()).LoginPage);
const HomePage = lazyScreen(async () => (await loadScreens()).HomePage);
const ParentPage = lazyScreen(async () => (await loadScreens()).ParentPage);
const SchedulePage = lazyScreen(async () => (await loadScreens()).SchedulePage);
const ReportPage = lazyScreen(async () => (await loadScreens()).ReportPage);
const InvoicesPage = lazyScreen(async () => (await loadScreens()).InvoicesPage);
const InvoiceDetailPage = lazyScreen(async () => (await loadScreens()).InvoiceDetailPage);

const routeTable: Record<Exclude<RouteName, 'MyApp' | 'ChatGallery'>, Screen> = {
  OnBoarding: OnBoarding,
  LoginPage: LoginPage,
  HomePage: HomePage,
  ParentPage: ParentPage,
  SchedulePage: SchedulePage,
  ReportPage: ReportPage,
  InvoicesPage: InvoicesPage,
  InvoiceDetailPage: InvoiceDetailPage,
  SupportPage: RoutePlaceholder,
  AddTicketPage: RoutePlaceholder,
  TicketDetailPage: RoutePlaceholder,
  ChatPage: RoutePlaceholder,
  ProfilePage: RoutePlaceholder,
  EditProfilePage: RoutePlaceholder,
  ChangePasswordPage: RoutePlaceholder,
  SettingsPage: RoutePlaceholder,
  ContactPage: RoutePlaceholder,
  RequestDemoPage: RoutePlaceholder,
};

/**
 * Routes that only development builds (and the browser-test build) contain.
 * The import sits inside a condition written out in literals, which the
 * bundler folds, so production bundles leave the gallery out.
 */
const devRouteTable: Partial<Record<'ChatGallery', Screen>> =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_ROUTES === '1'
    ? {
        ChatGallery: lazyScreen(
          async () => (await import('./screens/chat/src/gallery/ChatGallery')).ChatGallery,
        ),
      }
    : {};

export const screens = Object.entries(routeTable) as [RouteName, ComponentType][];
export const devScreens = Object.entries(devRouteTable) as [RouteName, ComponentType][];
