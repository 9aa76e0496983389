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
import { ContactPage } from './screens/contact_us/ContactPage';
import { ChangeScreen } from './screens/profile/ChangeScreen';
import { EditProfilePage } from './screens/profile/EditProfilePage';
import { ProfilePage } from './screens/profile/ProfilePage';
import { RequestDemoPage } from './screens/request_demo/RequestDemoPage';
import { SettingsPage } from './screens/settings/SettingsPage';
import { RoutePlaceholder } from './screens/RoutePlaceholder';
import { ReportPage } from './screens/schedule/ReportPage';
import { SchedulePage } from './screens/schedule/SchedulePage';
import { AddTicketPage } from './screens/support/AddTicketPage';
import { SupportPage } from './screens/support/SupportPage';
import { TicketDetailPage } from './screens/support/TicketDetailPage';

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
  SupportPage: SupportPage,
  AddTicketPage: AddTicketPage,
  TicketDetailPage: TicketDetailPage,
  ChatPage: RoutePlaceholder,
  ProfilePage: ProfilePage,
  EditProfilePage: EditProfilePage,
  ChangePasswordPage: ChangeScreen,
  SettingsPage: SettingsPage,
  ContactPage: ContactPage,
  RequestDemoPage: RequestDemoPage,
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
