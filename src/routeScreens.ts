/**
 * The feature screens opened from the homes, in one module so that the web
 * build puts them in one bundle of their own, fetched when the browser is
 * idle after the first screen is drawn, or on first use (see routes.tsx).
 */
export { SchedulePage } from './screens/schedule/SchedulePage';
export { ReportPage } from './screens/schedule/ReportPage';
export { InvoicesPage } from './screens/invoices/InvoicesPage';
export { InvoiceDetailPage } from './screens/invoices/InvoiceDetailPage';
export { SupportPage } from './screens/support/SupportPage';
export { AddTicketPage } from './screens/support/AddTicketPage';
export { TicketDetailPage } from './screens/support/TicketDetailPage';
export { ChatPage } from './screens/chat/ChatPage';
export { ProfilePage } from './screens/profile/ProfilePage';
export { EditProfilePage } from './screens/profile/EditProfilePage';
export { ChangeScreen as ChangePasswordPage } from './screens/profile/ChangeScreen';
export { SettingsPage } from './screens/settings/SettingsPage';
export { ContactPage } from './screens/contact_us/ContactPage';
export { RequestDemoPage } from './screens/request_demo/RequestDemoPage';

/**
 * Paper's default icon, for the icons its components draw by name (see
 * paperIcon.tsx): it comes with the screens, which share its glyph map.
 */
export { PaperDefaultIcon } from './paperDefaultIcon';
