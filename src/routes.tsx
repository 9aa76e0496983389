/**
 * Which component draws each route. Feature screens replace their
 * placeholder here as they are built.
 */
import type { ComponentType } from 'react';

import type { RouteName } from './core/navigation';
import { OnBoarding } from './screens/boarding_screen/OnBoarding';
import { LoginPage } from './screens/login/LoginPage';
import { HomePage } from './screens/home/HomePage';
import { ParentPage } from './screens/home/ParentPage';
import { InvoiceDetailPage } from './screens/invoices/InvoiceDetailPage';
import { InvoicesPage } from './screens/invoices/InvoicesPage';
import { ChatPage } from './screens/chat/ChatPage';
import { RoutePlaceholder } from './screens/RoutePlaceholder';
import { ReportPage } from './screens/schedule/ReportPage';
import { SchedulePage } from './screens/schedule/SchedulePage';

// Each screen takes the props of its own route; the stack hands them over.
type Screen = ComponentType<never>;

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
  ChatPage: ChatPage,
  ProfilePage: RoutePlaceholder,
  EditProfilePage: RoutePlaceholder,
  ChangePasswordPage: RoutePlaceholder,
  SettingsPage: RoutePlaceholder,
  ContactPage: RoutePlaceholder,
  RequestDemoPage: RoutePlaceholder,
};

/**
 * Routes that only development builds (and the browser-test build) contain.
 * The require sits inside a condition written out in literals, which the
 * bundler folds, so production bundles leave the gallery out.
 */
const devRouteTable: Partial<Record<'ChatGallery', Screen>> =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_ROUTES === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      { ChatGallery: require('./screens/chat/src/gallery/ChatGallery').ChatGallery }
    : {};

export const screens = Object.entries(routeTable) as [RouteName, ComponentType][];
export const devScreens = Object.entries(devRouteTable) as [RouteName, ComponentType][];
