/*
 * Runs the app in a browser and checks that a reload, a bookmark or the back button leads to the
 * right screen with fresh data. The helpers build on each other: a page is made with a stored
 * session and a fixed clock, opened at an address, reloaded, and taken back to the home. Each step
 * waits for a screen by its test id and then compares the address. What the app asked for is read
 * from the service's record of requests, which grows during a test, so some checks take a count
 * before a step and compare it afterwards. Page errors gather in an array that several tests
 * expect to be empty at the end.
 */
import type { Page } from 'playwright-core';

import {
  APP_URL,
  DESKTOP,
  PHONE,
  SERVICE_URL,
  type StoredSession,
  axeFindings,
  byTestId,
  newPage,
  service,
  settled,
  setUpBrowser,
  shot,
  visible,
} from './harness';

setUpBrowser();

/** A Monday of the demo's term, 10:00 in the browser's zone. */
const DAY = new Date(2024, 2, 4, 10, 0, 0);
/**
 * `as const` makes these pairs of fixed length, which `signedIn` asks for; a plain array of
 * strings would not fit its parameter.
 */
const PARENT = ['parent@quillmere.test', 'parent123'] as const;
const STUDENT = ['student@quillmere.test', 'student123'] as const;

/** A browser with the stored session (or none), its clock on the demo's day, every page error kept. */
async function browser(
  session?: StoredSession,
  viewport = PHONE,
): Promise<{ page: Page; errors: string[] }> {
  const { page } = await newPage({ session, viewport });
  const errors: string[] = [];
  // The listener keeps adding to the same array that is returned, so a test reads it at its end
  // and sees the errors of every load in between.
  page.on('pageerror', (error) => errors.push(error.message));
  // Installed before any `goto`, so that the app's first look at the date already gives the demo's
  // day. The dates in the report addresses below depend on it.
  await page.clock.install({ time: DAY });
  return { page, errors };
}

const signedIn = async ([email, password]: readonly [string, string], viewport = PHONE) =>
  browser(await service.session(email, password), viewport);

/**
 * Without the origin and without any hash, so the result can be compared with a plain path such as
 * `/ChatPage`.
 */
const addressOf = (page: Page) =>
  page.evaluate('location.pathname + location.search') as Promise<string>;

/** The requests to `path` that have arrived so far. */
const asked = async (path: string) =>
  (await service.requests()).filter((r) => r.path === path).length;

/** The report screen's header and list once its reply is in. */
async function reportsShown(page: Page): Promise<string> {
  // Either element shows that the reply is in: the note for an empty month or the bar above a
  // filled one. Waiting for just one of them would hang in the other case.
  const list = visible(page, 'class-report-screen').locator(
    '[data-testid="no-reports"], [data-testid="attendance-bar"]',
  );
  await list.first().waitFor();
  // The whole text of the screen is returned, so comparing two results covers the header and each
  // report at once.
  return visible(page, 'class-report-screen').innerText();
}

/** Opens the app at `address`, as a bookmark or a link would, and waits through the splash. */
async function openAt(page: Page, address: string, lands: string): Promise<void> {
  // `address` is put straight after the app's URL, so an empty string opens the app at its start
  // and any other value begins with a slash.
  await page.goto(`${APP_URL}${address}`);
  await visible(page, lands).waitFor({ timeout: 15000 });
}

/**
 * Reloads the page and waits, through the splash, for the screen with the id
 * `lands`; the address is the one the page had before.
 */
async function reload(page: Page, lands: string): Promise<void> {
  // Taken before the reload, since afterwards there is nothing left to compare with.
  const before = await addressOf(page);
  await page.reload();
  // The splash belongs to the fresh start of the app, so seeing it proves that the app began anew.
  // `attached` asks only that it is in the document, not that it is visible.
  await byTestId(page, 'splash-cover').waitFor({ state: 'attached' });
  await visible(page, lands).waitFor({ timeout: 15000 });
  // Compared only after the screen has landed, because the app may still change the address while
  // it starts.
  expect(await addressOf(page)).toBe(before);
}

/** Back goes to the home, with the home's address. */
async function backHome(page: Page, home: 'home-parent' | 'home-student'): Promise<void> {
  // After a screen was opened straight from its address, the tab has not shown the home before.
  // Back can reach it then only if the app itself placed the home below that screen.
  await page.goBack();
  await visible(page, home).waitFor();
  expect(await addressOf(page)).toBe(home === 'home-parent' ? '/ParentPage' : '/HomePage');
}

describe('a reload keeps the screen', () => {
  it("brings a parent back to a child's week, its reports, an invoice, a ticket, the chat and the settings, each with its data; back goes home", async () => {
    const { page, errors } = await signedIn(PARENT);
    await openAt(page, '', 'home-parent');

    // A child's week.
    await visible(page, 'schedule-3').click();
    await visible(page, 'schedule-title').getByText("Sophie's Schedule").waitFor();
    expect(await addressOf(page)).toBe('/SchedulePage?studentId=3&name=Sophie');
    await reload(page, 'schedule-screen');
    await visible(page, 'schedule-title').getByText("Sophie's Schedule").waitFor();
    await visible(page, 'schedule-card-22').waitFor();
    // The first request comes from opening the week, the second from the reload. Both must carry
    // the same child, which after the reload can be known only from `studentId=3` in the address.
    const weeks = (await service.requestsTo('/api/schedule', 2)).map((r) => r.query);
    expect(weeks).toEqual([{ studentID: '3' }, { studentID: '3' }]);
    await settled(page);
    await shot(page, 'reload-schedule-phone');
    await backHome(page, 'home-parent');

    // The reports of one class, from the week: the same month's, as the service has them.
    await visible(page, 'schedule-2').click();
    await visible(page, 'class-report-11').click();
    await visible(page, 'class-report-screen').waitFor();
    // The month counts from 1 here: the clock's `new Date(2024, 2, 4)` becomes `day=4&month=3`.
    expect(await addressOf(page)).toBe('/ReportPage?userId=2&courseId=11&day=4&month=3&year=2024');
    // Waits for the reply before reading, so that a half-drawn list is not what the reloaded one
    // is compared with.
    const before = await reportsShown(page);
    await reload(page, 'class-report-screen');
    await expect(visible(page, 'report-date').textContent()).resolves.toBe('4 Mar, 2024');
    expect(await reportsShown(page)).toEqual(before);
    const reports = await service.requestsTo('/api/classdetails', 2);
    expect(reports.map((r) => r.query)).toEqual([
      { user_id: '2', courseID: '11', day: '4', month: '3', year: '2024' },
      { user_id: '2', courseID: '11', day: '4', month: '3', year: '2024' },
    ]);
    await backHome(page, 'home-parent');

    // An unpaid invoice: its number in the address; its state and the parent's name asked again.
    await visible(page, 'tile-InvoicesPage').click();
    await visible(page, 'invoice-row-1042').click();
    await visible(page, 'paid-badge').waitFor();
    expect(await addressOf(page)).toBe('/InvoiceDetailPage?invoiceId=1042');
    // The invoice screens visited so far have already asked for this list, so the number is noted
    // now and the reload is judged by the difference.
    const lists = await asked('/api/parentinvoicehistory');
    await reload(page, 'invoice-detail-screen');
    await visible(page, 'paid-badge').getByText('UNPAID').waitFor();
    await expect(visible(page, 'detail-parent').textContent()).resolves.toBe('Amelia Hart');
    // The total is read once below, without retrying, so the wait for the button comes first.
    await visible(page, 'pay-now').waitFor();
    await expect(visible(page, 'detail-total').textContent()).resolves.not.toBe('—');
    // Exactly one more: the reload has to ask for the invoice's state again, but not several
    // times.
    expect(await asked('/api/parentinvoicehistory')).toBe(lists + 1);
    await settled(page);
    await shot(page, 'reload-invoice-phone');
    await backHome(page, 'home-parent');

    // A ticket: found again in the list by its number, then its thread.
    await visible(page, 'tile-SupportPage').click();
    await visible(page, 'ticket-2398').click();
    await visible(page, 'ticket-details').waitFor();
    expect(await addressOf(page)).toBe('/TicketDetailPage?ticketId=2398');
    await reload(page, 'ticket-details');
    // The ticket's subject shows up after this press, and finding it proves that the ticket was
    // matched in the list, not just that its number was taken from the address.
    await visible(page, 'ticket-info').click();
    await page.getByText('Invoice 1042 charged twice').waitFor();
    await visible(page, 'message-0').waitFor();
    const threads = await service.requestsTo('/api/tavsupportticketmessages', 2);
    // The second entry is the one from the reload. With `?.`, a missing entry fails as a plain
    // mismatch.
    expect(threads[1]?.query).toEqual({ ticket_id: '2398' });
    await settled(page);
    await shot(page, 'reload-ticket-phone');
    await backHome(page, 'home-parent');

    // The chat.
    await visible(page, 'tile-ChatPage').click();
    await visible(page, 'chat-page').waitFor();
    expect(await addressOf(page)).toBe('/ChatPage');
    await reload(page, 'chat-page');
    await page.getByText('Thanks, Grace. Have a nice evening!').waitFor();
    await settled(page);
    await shot(page, 'reload-chat-phone');
    await backHome(page, 'home-parent');

    // A screen of the parent's only: the settings, from the drawer.
    await visible(page, 'drawer-open').click();
    await visible(page, 'drawer-SettingsPage').click();
    await visible(page, 'settings').waitFor();
    expect(await addressOf(page)).toBe('/SettingsPage');
    await reload(page, 'settings');
    // The switch is part of the loaded settings, so this waits for the data and not only for the
    // screen.
    await byTestId(page, 'settings-switch').locator('input').waitFor();
    await backHome(page, 'home-parent');
    // Covers the whole journey: an error in any of the reloads above would still be in the array.
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows an invoice reopened by its number as the lists say now: paid once paid, with the parent named', async () => {
    const { page } = await signedIn(PARENT, DESKTOP);
    // A bookmark of a paid invoice, opened in a fresh tab.
    await openAt(page, '/InvoiceDetailPage?invoiceId=1017', 'invoice-detail-screen');
    // Without `exact`, the text search also matches parts of words, so "PAID" would be found in
    // "UNPAID" and the check would pass for an unpaid invoice.
    await visible(page, 'paid-badge').getByText('PAID', { exact: true }).waitFor();
    await expect(visible(page, 'detail-parent').textContent()).resolves.toBe('Amelia Hart');
    await expect(byTestId(page, 'pay-now').count()).resolves.toBe(0);
    await settled(page);
    await shot(page, 'reload-invoice-paid-desktop');
    await backHome(page, 'home-parent');

    // An invoice paid elsewhere after it was opened: the reload shows it paid.
    await visible(page, 'tile-InvoicesPage').click();
    await visible(page, 'invoice-row-1042').click();
    // The button shows that the app holds the invoice as unpaid before the payment is reported, so
    // the change seen later comes from the reload.
    await visible(page, 'pay-now').waitFor();
    // Sent from the test and not from the page, so the app gets no sign of the payment until it
    // asks again.
    await fetch(`${SERVICE_URL}/__dev/invoice-paid`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ invoice_id: '1042' }),
    });
    await reload(page, 'invoice-detail-screen');
    await visible(page, 'paid-badge').getByText('PAID', { exact: true }).waitFor();
    await expect(byTestId(page, 'pay-now').count()).resolves.toBe(0);
    await page.context().close();
  });

  it('finishes a form reopened from its address onto its list, with the home below', async () => {
    const { page } = await signedIn(PARENT);
    await openAt(page, '/AddTicketPage', 'add-ticket-screen');
    await visible(page, 'ticket-subject').fill('Reloaded form');
    await visible(page, 'ticket-description').fill('Sent from a form the browser reopened.');
    await visible(page, 'create-ticket').click();
    await visible(page, 'support-screen').waitFor();
    await page.getByText('Reloaded form').waitFor();
    expect(await addressOf(page)).toBe('/SupportPage');
    // Back from the list reaches the home directly: the sent form must not be left between the
    // two, where it could be sent again.
    await backHome(page, 'home-parent');
    await page.context().close();
  });

  it("brings a student back to their own week, and takes a parent's addresses to the student home", async () => {
    const { page, errors } = await signedIn(STUDENT);
    await openAt(page, '', 'home-student');
    await visible(page, 'tile-SchedulePage').click();
    await visible(page, 'schedule-screen').waitFor();
    // The name is encoded in the address, the space as `%20`; the title after the reload has to
    // show it decoded.
    expect(await addressOf(page)).toBe('/SchedulePage?studentId=4&name=Noah%20Bennett');
    await reload(page, 'schedule-screen');
    await visible(page, 'schedule-title').getByText("Noah Bennett's Schedule").waitFor();
    await backHome(page, 'home-student');

    // A screen of the parent's only, the week of a child who is not this student, and the parent's
    // home itself.
    for (const address of [
      '/SettingsPage',
      '/SchedulePage?studentId=3&name=Sophie',
      '/ParentPage',
    ]) {
      await page.goto(`${APP_URL}${address}`);
      await byTestId(page, 'splash-cover').waitFor({ state: 'attached' });
      await visible(page, 'home-student').waitFor({ timeout: 15000 });
      // The address is put on both sides only so that a failure names the round of the loop it
      // came from.
      expect([address, await addressOf(page)]).toEqual([address, '/HomePage']);
      await expect(byTestId(page, 'settings').count()).resolves.toBe(0);
      await expect(byTestId(page, 'schedule-screen').count()).resolves.toBe(0);
    }
    // Two requests, both for student 4: the first opening and the reload. The parent's address
    // with `studentId=3` must not have led to a request at all, not merely to a hidden result.
    const weeks = (await service.requests()).filter((r) => r.path === '/api/schedule');
    expect(weeks.map((r) => r.query)).toEqual([{ studentID: '4' }, { studentID: '4' }]);
    await settled(page);
    await shot(page, 'reload-student-parent-address');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // Each row gives the words for the title, the stored session, the address asked for, the screen
  // that must appear and the address that must then be shown.
  it.each([
    ['checked in, signed out', { checkedIn: 'true' }, '/ChatPage', 'login', '/LoginPage'],
    [
      'never started before',
      undefined,
      '/TicketDetailPage?ticketId=2401',
      'onboarding',
      '/OnBoarding',
    ],
  ])(
    'takes a reload %s to the first screen of the stored session',
    async (_, session, address, lands, shown) => {
      const { page } = await browser(session);
      await openAt(page, address, lands);
      expect(await addressOf(page)).toBe(shown);
      // These count elements in the document whether visible or not, so a protected screen drawn
      // underneath the first one would fail too.
      await expect(byTestId(page, 'chat-page').count()).resolves.toBe(0);
      await expect(byTestId(page, 'ticket-details').count()).resolves.toBe(0);
      await expect(byTestId(page, 'ticket-lookup').count()).resolves.toBe(0);
      await page.context().close();
    },
  );

  it('says why a ticket reopened by its number cannot be found yet, and finds it on Refresh', async () => {
    const { page } = await signedIn(PARENT, DESKTOP);
    // The ticket's number alone is not enough to show it: it is looked up in the user's list, so a
    // failing list request is what keeps it from being found.
    await service.fault({ method: 'POST', path: '/tavsupportusertickets', status: 500 });
    await openAt(page, '/TicketDetailPage?ticketId=2401', 'ticket-missing');
    const failure = await visible(page, 'ticket-missing').textContent();
    expect(failure).toMatch(/^500/);
    // The snackbar must give the same reason as the screen. The fallback only satisfies the type,
    // as a null text has already failed the match above.
    await visible(page, 'snackbar')
      .filter({ hasText: failure ?? '' })
      .waitFor();
    await settled(page);
    await shot(page, 'reload-ticket-list-failed-desktop');
    // The list is asked for again from the same screen, with no reload, and the ticket then takes
    // the place of the message.
    await visible(page, 'refresh').click();
    await visible(page, 'ticket-details').waitFor();
    await visible(page, 'ticket-info').click();
    await page.getByText('Cannot sign in on the tablet').waitFor();
    await backHome(page, 'home-parent');
    await page.context().close();
  });

  it("shows the refusal of another family's ticket or invoice, and the home for an address that reads as nothing", async () => {
    const { page, errors } = await signedIn(PARENT);
    // The student's ticket: not among the parent's.
    await openAt(page, '/TicketDetailPage?ticketId=2391', 'ticket-lookup');
    await expect(visible(page, 'ticket-missing').textContent()).resolves.toBe('Ticket not found.');
    await expect(byTestId(page, 'close-ticket').count()).resolves.toBe(0);
    // The lookup ends at the list, so the thread of a ticket that is not the parent's is not even
    // requested.
    expect(await asked('/api/tavsupportticketmessages')).toBe(0);
    await settled(page);
    await shot(page, 'reload-ticket-not-found-phone');
    await expect(axeFindings(page)).resolves.toEqual([]);
    await backHome(page, 'home-parent');

    // The student's invoice: the service refuses it.
    await openAt(page, '/InvoiceDetailPage?invoiceId=1029', 'detail-message');
    // Here the refusal comes from the service, unlike the ticket above, which is missed in the
    // parent's own list.
    await expect(visible(page, 'detail-message').textContent()).resolves.toMatch(/^403/);
    await expect(byTestId(page, 'pay-now').count()).resolves.toBe(0);
    await settled(page);
    await shot(page, 'reload-invoice-refused-phone');
    await backHome(page, 'home-parent');

    // Each address fails in its own way: letters for a number, 31 February, dots for an invoice, a
    // broken percent sequence that `decodeURIComponent` throws on, a form that does not open from
    // its address alone, and an unknown name.
    for (const address of [
      '/TicketDetailPage?ticketId=abc',
      '/ReportPage?userId=2&courseId=11&day=31&month=2&year=2024',
      '/InvoiceDetailPage?invoiceId=..',
      '/SchedulePage?studentId=%E0%A4%A',
      '/EditProfilePage',
      '/Nowhere',
    ]) {
      await page.goto(`${APP_URL}${address}`);
      await byTestId(page, 'splash-cover').waitFor({ state: 'attached' });
      await visible(page, 'home-parent').waitFor({ timeout: 15000 });
      expect([address, await addressOf(page)]).toEqual([address, '/ParentPage']);
    }
    // Nothing was asked for any of them.
    expect(await asked('/api/classdetails')).toBe(0);
    const details = (await service.requests()).filter((r) =>
      r.path.startsWith('/api/parentinvoicedetail'),
    );
    // The single entry is the refused invoice from earlier in this test; the address with dots for
    // a number added none.
    expect(details.map((r) => r.path)).toEqual(['/api/parentinvoicedetail/1029']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('never draws a home of the ended session when back goes past a reload after a sign-out', async () => {
    const { page } = await signedIn(PARENT);
    await openAt(page, '', 'home-parent');
    await visible(page, 'drawer-open').click();
    await visible(page, 'drawer-ContactPage').click();
    await visible(page, 'contact').waitFor();
    // Reloaded on the contact page, the entry of the home before it is one from before the reload.
    await page.reload();
    await visible(page, 'drawer-open').click({ timeout: 15000 });
    await visible(page, 'drawer-signout').click();
    await visible(page, 'login').waitFor({ timeout: 10000 });
    await page.goBack();
    await visible(page, 'login').waitFor();
    // The count below is taken once, so the page has to come to rest first; a home drawn a moment
    // later would otherwise go unnoticed.
    await settled(page);
    await expect(byTestId(page, 'home-parent').count()).resolves.toBe(0);
    await page.context().close();
  });

  it('keeps a development route at its address', async () => {
    // No session is stored, which takes an ordinary address to the onboarding, as the table above
    // shows. A development route must open all the same.
    const { page } = await browser();
    await openAt(page, '/dev/ChatGallery', 'chat-gallery');
    expect(await addressOf(page)).toBe('/dev/ChatGallery');
    await reload(page, 'chat-gallery');
    await page.context().close();
  });
});
