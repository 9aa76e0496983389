/**
 * Which component draws each route. Feature screens replace their
 * placeholder here as they are built.
 */
import type { ComponentType } from 'react';

import type { RouteName } from './core/navigation';
import { RoutePlaceholder } from './screens/RoutePlaceholder';

// Each screen takes the props of its own route; the stack hands them over.
type Screen = ComponentType<never>;

const routeTable: Record<Exclude<RouteName, 'MyApp' | 'ChatGallery'>, Screen> = {
  OnBoarding: RoutePlaceholder,
  LoginPage: RoutePlaceholder,
  HomePage: RoutePlaceholder,
  ParentPage: RoutePlaceholder,
  SchedulePage: RoutePlaceholder,
  ReportPage: RoutePlaceholder,
  InvoicesPage: RoutePlaceholder,
  InvoiceDetailPage: RoutePlaceholder,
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

/** Routes that only development builds (and the browser-test build) contain. */
export const devRoutesEnabled = __DEV__ || process.env.EXPO_PUBLIC_DEV_ROUTES === '1';

const devRouteTable: Partial<Record<'ChatGallery', Screen>> = devRoutesEnabled ? {} : {};

export const screens = Object.entries(routeTable) as [RouteName, ComponentType][];
export const devScreens = Object.entries(devRouteTable) as [RouteName, ComponentType][];
