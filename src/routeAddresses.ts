/**
 * The web address of each screen, and the screen an address names. The
 * browser's address bar shows the one as the user goes from screen to screen,
 * and a reload reads the other back: after the splash the app comes back to
 * the screen, over the home, when the session may open it.
 *
 * An address holds ids and plain values, each read back by its kind; what the
 * service can tell again stays out of it (a ticket is found again by its
 * number, an invoice's state comes from the lists), and so does what the
 * user typed or their personal details (the profile edit's values).
 */
import type { RootStackParamList, RouteName, RouteWithParams } from './core/navigation';
import { isParent } from './core/session/roles';
import { requestedDevQuery } from './platform/devEntry';

/** An address's query, each name given once. */
type Query = Readonly<Record<string, string>>;

/** What an address is opened under: the stored role and user id. */
export type AddressSession = { role: number; userId: number | '' };

type Place<R extends RouteName> = {
  /** The values the address carries; none when absent. */
  query?: (params: RootStackParamList[R]) => Record<string, string | number | null>;
  /**
   * The params that the address gives back, or null when it gives none that
   * can be used (a value missing or of another kind). A route without it is
   * not reopened from its address: the first screen of the session stands.
   */
  read?: (query: Query) => RootStackParamList[R] | null;
  /** Whether the session may open these params; any signed-in user when absent. */
  may?: (params: RootStackParamList[R], session: AddressSession) => boolean;
};

/** The routes a reload comes back to by their name alone. */
const plain = { read: () => undefined };

const onlyParents = { ...plain, may: (_: undefined, s: AddressSession) => isParent(s.role) };

/** A student opens only their own week and reports; a parent's children are the service's to judge. */
const ownOrParent = (id: number, s: AddressSession) => isParent(s.role) || id === s.userId;

/** A whole number as an address writes it: digits, no leading zero, no sign. */
function count(text: string | undefined): number | null {
  return text !== undefined && /^(0|[1-9][0-9]{0,8})$/.test(text) ? Number(text) : null;
}

function inRange(value: number | null, low: number, high: number): number | null {
  return value !== null && value >= low && value <= high ? value : null;
}

/** An invoice number as the service writes them: letters, digits and dashes. */
const INVOICE_NUMBER = /^[A-Za-z0-9-]{1,40}$/;

const places: { [R in RouteName]: Place<R> } = {
  // The first screens come from the stored session, never from an address.
  MyApp: {},
  OnBoarding: {},
  LoginPage: {},
  HomePage: {},
  ParentPage: {},
  SchedulePage: {
    query: (p) => ({ studentId: p.studentId, name: p.name }),
    read: (q) => {
      const studentId = count(q.studentId);
      return studentId === null ? null : { studentId, name: q.name ?? '' };
    },
    may: (p, s) => p.studentId !== '' && ownOrParent(p.studentId, s),
  },
  ReportPage: {
    query: (p) => ({
      userId: p.userId,
      courseId: p.courseId,
      day: p.day,
      month: p.month,
      year: p.year,
    }),
    read: (q) => {
      const userId = count(q.userId);
      const courseId = count(q.courseId);
      const year = inRange(count(q.year), 1000, 9999);
      const month = inRange(count(q.month), 1, 12);
      if (userId === null || courseId === null || year === null || month === null) return null;
      // The last day of that month, in the calendar's own reckoning.
      const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
      const day = inRange(count(q.day), 1, days);
      return day === null ? null : { userId, courseId, day, month, year };
    },
    may: (p, s) => ownOrParent(p.userId, s),
  },
  InvoicesPage: plain,
  InvoiceDetailPage: {
    query: (p) => ({ invoiceId: p.invoiceId }),
    read: (q) =>
      q.invoiceId !== undefined && INVOICE_NUMBER.test(q.invoiceId)
        ? { invoiceId: q.invoiceId }
        : null,
  },
  SupportPage: plain,
  AddTicketPage: plain,
  TicketDetailPage: {
    query: (p) => ({ ticketId: 'ticket' in p ? p.ticket.id : p.ticketId }),
    read: (q) => {
      const ticketId = count(q.ticketId);
      return ticketId === null ? null : { ticketId };
    },
  },
  ChatPage: plain,
  ProfilePage: plain,
  // Its starting values belong to the screen that opened it (the profile, or
  // the demo form's name as typed), and its address holds no personal details.
  EditProfilePage: {},
  ChangePasswordPage: plain,
  SettingsPage: onlyParents,
  ContactPage: plain,
  RequestDemoPage: plain,
  // A development route is opened at "/dev/<RouteName>" (platform/devEntry.ts).
  ChatGallery: {},
};

/** A value for the address: percent-encoded as the browser keeps it, the quote too. */
const encode = (value: string) => encodeURIComponent(value).replace(/'/g, '%27');

/** The address of a screen and its params: "/TicketDetailPage?ticketId=2401". */
export function addressOf(route: RouteWithParams): string {
  if (route.name === 'ChatGallery') return `/dev/${route.name}${requestedDevQuery()}`;
  const place = places[route.name] as Place<RouteName>;
  const values = route.params === undefined ? {} : (place.query?.(route.params) ?? {});
  const pairs = Object.entries(values)
    .filter((entry): entry is [string, string | number] => entry[1] !== null)
    .map(([name, value]) => `${encode(name)}=${encode(String(value))}`);
  return `/${route.name}${pairs.length > 0 ? `?${pairs.join('&')}` : ''}`;
}

/** The query of an address; null when a name comes twice or a value cannot be decoded. */
function queryOf(text: string): Query | null {
  const query: Record<string, string> = {};
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    let name: string;
    let value: string;
    try {
      const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
      name = decode(at < 0 ? pair : pair.slice(0, at));
      value = at < 0 ? '' : decode(pair.slice(at + 1));
    } catch {
      return null;
    }
    if (Object.prototype.hasOwnProperty.call(query, name)) return null;
    query[name] = value;
  }
  return query;
}

/**
 * The screen an address names, with its params read back; null for an
 * address that names none the app reopens, or whose values do not read.
 */
export function routeAt(address: string): RouteWithParams | null {
  const [withoutHash = ''] = address.split('#');
  const at = withoutHash.indexOf('?');
  const path = at < 0 ? withoutHash : withoutHash.slice(0, at);
  const name = /^\/([A-Za-z]+)\/?$/.exec(path)?.[1];
  if (name === undefined || !Object.prototype.hasOwnProperty.call(places, name)) return null;
  const place = places[name as RouteName] as Place<RouteName>;
  if (!place.read) return null;
  const query = queryOf(at < 0 ? '' : withoutHash.slice(at + 1));
  if (query === null) return null;
  const params = place.read(query);
  return params === null ? null : ({ name, params } as RouteWithParams);
}

/** The screen to reopen at `address` for the session: one its role and id may open, or null. */
export function reopenedRoute(
  address: string | null,
  session: AddressSession,
): RouteWithParams | null {
  const route = address === null ? null : routeAt(address);
  if (route === null) return null;
  const place = places[route.name] as Place<RouteName>;
  return !place.may || place.may(route.params, session) ? route : null;
}
