/**
 * Which component draws each route. Feature screens replace their
 * placeholder here as they are built.
 */
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from './core/navigation';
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

/**
 * The component of route R: it takes the props of R (or none), so a page
 * registered under another route's name does not type-check.
 */
type ScreenOf<R extends RouteName> =
  | ComponentType<NativeStackScreenProps<RootStackParamList, R>>
  // A screen that reads no route props (it may take optional props of its own).
  | ComponentType<Record<never, never>>;

type RouteTable<Names extends RouteName> = { [R in Names]: ScreenOf<R> };

const routeTable: RouteTable<Exclude<RouteName, 'MyApp' | 'ChatGallery'>> = {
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
const devRouteTable: Partial<RouteTable<'ChatGallery'>> =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_ROUTES === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      { ChatGallery: require('./screens/chat/src/gallery/ChatGallery').ChatGallery }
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
