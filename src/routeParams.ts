/**
 * The app's routes and the params each one takes. `core/navigation.ts` reads
 * them through React Navigation's global `RootParamList`, so that the core
 * imports no feature; a new route gets its line here.
 */
import type { TavTicket } from './screens/support/support_bloc/models';

type AppRoutes = {
  MyApp: undefined;
  OnBoarding: undefined;
  LoginPage: undefined;
  HomePage: undefined;
  ParentPage: undefined;
  /** A student's week: the signed-in student's own id, or a child's. */
  SchedulePage: { studentId: number | ''; name: string };
  ReportPage: { userId: number; courseId: number; day: number; month: number; year: number };
  InvoicesPage: undefined;
  /**
   * The invoice number as the list sent it (a text), with whether it is paid and
   * the parent's name as the list showed them; from its web address the number
   * alone, and the page asks the lists again for the rest.
   */
  InvoiceDetailPage: { invoiceId: string; paid: boolean; parentName: string } | { invoiceId: string };
  SupportPage: undefined;
  AddTicketPage: undefined;
  /**
   * The opened ticket, as the list held it; from its web address its number
   * alone, and the page finds it in the list it asks for again.
   */
  TicketDetailPage: { ticket: TavTicket } | { ticketId: number };
  ChatPage: undefined;
  ProfilePage: undefined;
  EditProfilePage: { fullName: string; phone: string; fromDemo: boolean };
  ChangePasswordPage: undefined;
  SettingsPage: undefined;
  ContactPage: undefined;
  RequestDemoPage: undefined;
  /** Development builds only: the chat view kit with sample messages. */
  ChatGallery: undefined;
};

declare global {
  // React Navigation's own way to declare the app's routes.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRoutes {}
  }
}
