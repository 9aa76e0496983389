/*
 * These tests check the link between screens and web addresses in both directions, and then which
 * addresses a session may reopen. The first tables turn routes into addresses and addresses into
 * routes, with a long list of addresses that must give nothing. A round trip then joins the two
 * directions, and the last table adds the stored role and user id to the decision.
 */
import { URL } from 'node:url';

import type { RouteWithParams } from './core/navigation';
import { addressOf, reopenedRoute, routeAt } from './routeAddresses';
import { TavTicket } from './screens/support/support_bloc/models';

/**
 * A null id stands for a ticket that has no number, whose address then carries no query.
 */
const ticket = (id: number | null) =>
  TavTicket.fromJson({ id, subject: 'Audio', body: 'No sound', status: 'New', images: [] });

describe('the address of a screen', () => {
  it.each<[string, RouteWithParams, string]>([
    ['a screen without params', { name: 'ChatPage', params: undefined }, '/ChatPage'],
    [
      'a week, by the student and the name of its title',
      { name: 'SchedulePage', params: { studentId: 3, name: 'Oliver' } },
      '/SchedulePage?studentId=3&name=Oliver',
    ],
    [
      'a name as the browser keeps it, the quote and the accent encoded',
      { name: 'SchedulePage', params: { studentId: 3, name: "Zoë O'Neil" } },
      '/SchedulePage?studentId=3&name=Zo%C3%AB%20O%27Neil',
    ],
    [
      'the reports of a class',
      { name: 'ReportPage', params: { userId: 3, courseId: 12, day: 5, month: 3, year: 2024 } },
      '/ReportPage?userId=3&courseId=12&day=5&month=3&year=2024',
    ],
    [
      'an invoice by its number only: the lists tell the rest again',
      { name: 'InvoiceDetailPage', params: { invoiceId: '1042', paid: true, parentName: 'A H' } },
      '/InvoiceDetailPage?invoiceId=1042',
    ],
    [
      'a ticket by its number, not the whole record',
      { name: 'TicketDetailPage', params: { ticket: ticket(2401) } },
      '/TicketDetailPage?ticketId=2401',
    ],
    [
      'a ticket without a number',
      { name: 'TicketDetailPage', params: { ticket: ticket(null) } },
      '/TicketDetailPage',
    ],
    [
      'the profile edit, without the name and phone it was opened with',
      {
        name: 'EditProfilePage',
        params: { fullName: 'Amelia Hart', phone: '+1 555', fromDemo: false },
      },
      '/EditProfilePage',
    ],
    ['a development route', { name: 'ChatGallery', params: undefined }, '/dev/ChatGallery'],
  ])('%s', (_, route, address) => {
    // Encoding the quote matters for the check below: `encodeURIComponent` leaves it as it is,
    // while the URL parser writes it as %27 in a query. An address with a bare quote would
    // therefore come back from the parser changed.
    expect(addressOf(route)).toBe(address);
    // The browser keeps the address as written, so that back and forward find their entries.
    const parsed = new URL(address, 'https://app.example');
    expect(`${parsed.pathname}${parsed.search}`).toBe(address);
  });
});

describe('the screen an address names', () => {
  const schedule = (studentId: number, name: string): RouteWithParams => ({
    name: 'SchedulePage',
    params: { studentId, name },
  });
  const report = (day: number, month: number, year: number): RouteWithParams => ({
    name: 'ReportPage',
    params: { userId: 3, courseId: 12, day, month, year },
  });
  // Takes text, not numbers, so that the cases can also hold values no valid date has, such as day
  // 0 or the year "24".
  const reportAt = (day: string, month: string, year: string) =>
    `/ReportPage?userId=3&courseId=12&day=${day}&month=${month}&year=${year}`;

  // The accepted forms are wider than what `addressOf` writes: a closing slash, unknown query
  // names, a hash, any order of the values and "+" for a space. A week without a name reads with
  // an empty one, and 0 is a valid id. 29 February 2024 passes because day 0 of the following
  // month, which is how the month's length is found, falls on the 29th.
  it.each<[string, RouteWithParams | null]>([
    ['/ChatPage', { name: 'ChatPage', params: undefined }],
    ['/ChatPage/', { name: 'ChatPage', params: undefined }],
    ['/ChatPage?utm_source=mail#top', { name: 'ChatPage', params: undefined }],
    ['/SettingsPage', { name: 'SettingsPage', params: undefined }],
    ['/SchedulePage?studentId=3&name=Oliver', schedule(3, 'Oliver')],
    ['/SchedulePage?name=Zo%C3%AB+O%27Neil&studentId=3', schedule(3, "Zoë O'Neil")],
    ['/SchedulePage?studentId=3', schedule(3, '')],
    ['/SchedulePage?studentId=0', schedule(0, '')],
    [reportAt('29', '2', '2024'), report(29, 2, 2024)],
    [reportAt('31', '12', '2023'), report(31, 12, 2023)],
    [
      '/InvoiceDetailPage?invoiceId=1042',
      { name: 'InvoiceDetailPage', params: { invoiceId: '1042' } },
    ],
    ['/TicketDetailPage?ticketId=2401', { name: 'TicketDetailPage', params: { ticketId: 2401 } }],
  ])('reads %s', (address, route) => {
    // A screen without params reads as a route whose params are undefined. That is not a refusal:
    // only null from a place's `read` refuses the address.
    expect(routeAt(address)).toEqual(route);
  });

  // The cases stop at different steps. "/constructor" has the form of a route name but is not an
  // own key of the table, while "/__proto__" fails the letters-only pattern. "/HomePage" is in the
  // table but has nothing to read it with. "%203" decodes to a space and a 3, which is not a plain
  // number, and "12345678901" has eleven digits where nine are allowed. "%E0%A4%A" makes the
  // decoder throw. 29 February 2023 fails because that month ends on the 28th.
  it.each([
    // Not a screen, or not one an address opens.
    '',
    '/',
    '/Unknown',
    '/chatpage',
    '/ChatPage/more',
    '/dev/ChatGallery',
    '/ChatGallery',
    '/constructor',
    '/__proto__',
    '/MyApp',
    '/OnBoarding',
    '/LoginPage',
    '/HomePage',
    '/ParentPage',
    '/EditProfilePage?fromDemo=false',
    // Values missing, of another kind, out of range, twice, or not decodable.
    '/SchedulePage',
    '/SchedulePage?name=Oliver',
    '/SchedulePage?studentId=',
    '/SchedulePage?studentId=abc',
    '/SchedulePage?studentId=-3',
    '/SchedulePage?studentId=3.5',
    '/SchedulePage?studentId=03',
    '/SchedulePage?studentId=1e3',
    '/SchedulePage?studentId=%203',
    '/SchedulePage?studentId=12345678901',
    '/SchedulePage?studentId=3&studentId=4',
    '/SchedulePage?studentId=3&name=%E0%A4%A',
    reportAt('30', '2', '2024'),
    reportAt('29', '2', '2023'),
    reportAt('31', '4', '2024'),
    reportAt('0', '4', '2024'),
    reportAt('5', '13', '2024'),
    reportAt('5', '0', '2024'),
    reportAt('5', '3', '24'),
    '/ReportPage?userId=3&courseId=12&day=5&month=3',
    '/InvoiceDetailPage',
    '/InvoiceDetailPage?invoiceId=',
    '/InvoiceDetailPage?invoiceId=..',
    '/InvoiceDetailPage?invoiceId=1042%2F..%2Flogout',
    '/InvoiceDetailPage?invoiceId=10%2042',
    '/TicketDetailPage',
    '/TicketDetailPage?ticketId=abc',
    '/TicketDetailPage?ticket=%7B%22id%22%3A2401%7D',
  ])('reads nothing from "%s"', (address) => {
    expect(routeAt(address)).toBeNull();
  });

  // Only routes whose params survive the address whole belong here: a ticket is given by its
  // number, since a full record would come back as the number alone. The "&" in the name must be
  // encoded as %26, or the query would be split in the middle of it.
  it.each<RouteWithParams>([
    { name: 'SupportPage', params: undefined },
    { name: 'SchedulePage', params: { studentId: 2, name: "Zoë O'Neil & co" } },
    { name: 'ReportPage', params: { userId: 2, courseId: 7, day: 31, month: 1, year: 2025 } },
    { name: 'InvoiceDetailPage', params: { invoiceId: 'INV-1042' } },
    { name: 'TicketDetailPage', params: { ticketId: 2401 } },
  ])('reads back the address of $name', (route) => {
    expect(routeAt(addressOf(route))).toEqual(route);
  });
});

describe('whether the session may reopen an address', () => {
  // Role 2 is treated as a parent and role 1 as a student, whose own id is 4 in the cases below.
  const parent = { role: 2, userId: 1 };
  const student = { role: 1, userId: 4 };
  // A student's week or reports open only when the id in the address equals the stored one: 4
  // against 4 opens, 2 against 4 does not. An empty stored id equals no number, so that student is
  // refused even their own week. An invoice has no rule of its own here, so either role may open
  // it.
  it.each<[string, string | null, { role: number; userId: number | '' }, boolean]>([
    ['the parent, their settings', '/SettingsPage', parent, true],
    ['a student, the settings of parents', '/SettingsPage', student, false],
    ['a student, a screen of both roles', '/ChatPage', student, true],
    ['a student, their own week', '/SchedulePage?studentId=4&name=Noah', student, true],
    ['a student, a week of another', '/SchedulePage?studentId=2&name=Oliver', student, false],
    [
      'a student without a stored id, a week',
      '/SchedulePage?studentId=4',
      { role: 1, userId: '' },
      false,
    ],
    ['the parent, a child’s week (the service judges)', '/SchedulePage?studentId=2', parent, true],
    [
      'a student, their own reports',
      '/ReportPage?userId=4&courseId=1&day=1&month=1&year=2024',
      student,
      true,
    ],
    [
      'a student, the reports of another',
      '/ReportPage?userId=2&courseId=1&day=1&month=1&year=2024',
      student,
      false,
    ],
    [
      'a student, an invoice (the service judges)',
      '/InvoiceDetailPage?invoiceId=1042',
      student,
      true,
    ],
    ['no address at all', null, parent, false],
    ['an address that names nothing', '/Unknown', parent, false],
  ])('%s', (_, address, session, opens) => {
    // The result is null both for a screen the session may not open and for an address that names
    // none, so these cases compare only whether something opens.
    expect(reopenedRoute(address, session) !== null).toBe(opens);
  });
});
