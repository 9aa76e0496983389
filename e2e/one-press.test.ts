/**
 * A double click on every button that sends or opens something: the first
 * request is held back by the service, so that the second click lands while
 * it is in flight, and the service counts what arrived.
 */
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import {
  APP_URL,
  byTestId,
  feedbackOnShow,
  newPage,
  service,
  setUpBrowser,
  settled,
  visible,
} from './harness';

setUpBrowser();

const PARENT = { email: 'parent@quillmere.test', password: 'parent123' };
/**
 * The photo sent in the chat test is read from here, a folder beside the one these tests are in.
 */
const ASSETS = join(__dirname, '..', 'service', 'assets');
/** Long enough for the second click to come while the first request waits. */
const HELD = { delayMs: 800 };

/** Every page the app opens is counted, and answered here instead of by the outside world. */
async function signedIn(): Promise<{ context: BrowserContext; page: Page }> {
  const session = await service.session(PARENT.email, PARENT.password);
  const { context, page } = await newPage({ session });
  // The routes are set on the context and not on the page, because a tab opened by `window.open`
  // is a new page of the same context. Routes on `page` alone would let those tabs go out to the
  // real hosts.
  for (const host of ['https://pay.quillmere.example/**', 'https://meet.quillmere.example/**'])
    await context.route(host, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Elsewhere</h1>' }),
    );
  // An init script runs in each new document before the app's own code, so the app meets the
  // counting wrapper from its first line. The count therefore restarts at 0 with each load. `bind`
  // keeps `window` as the receiver, which the native function needs, and the wrapper returns the
  // opened window so that the caller still gets its handle.
  await page.addInitScript({
    content: `window.__opened = 0;
      const open = window.open.bind(window);
      window.open = (...args) => { window.__opened += 1; return open(...args); };`,
  });
  // Nothing is loaded yet, so a test can still prepare the page, with a fixed clock for example,
  // before the first `goto`.
  return { context, page };
}

async function home(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await signedIn();
  await opened.page.goto(APP_URL);
  await visible(opened.page, 'home-parent').waitFor({ timeout: 15000 });
  return opened;
}

/** The requests that reached `path` (as "/api/..."). */
const arrived = async (path: string) =>
  (await service.requests()).filter((r) => r.path === path).length;

/**
 * Counts calls of `window.open` since the last load, not tabs: a second call shows up here even if
 * its tab has not appeared yet.
 */
const opened = (page: Page) => page.evaluate('window.__opened') as Promise<number>;

/** The button takes presses again: what it started has settled. */
const idle = (page: Page, id: string) =>
  page.waitForFunction(
    (testId) =>
      [...document.querySelectorAll(`[data-testid="${testId}"]`)].some(
        (el) => el.getAttribute('aria-busy') !== 'true' && el.getClientRects().length > 0,
      ),
    id,
  );

describe('one request per press', () => {
  it('creates one ticket for a double click on "CREATE TICKET"', async () => {
    const { context, page } = await home();
    await visible(page, 'tile-SupportPage').click();
    await visible(page, 'add-ticket').click();
    await visible(page, 'ticket-subject').fill('Two taps, one ticket');
    await visible(page, 'ticket-description').fill('Sent with a double tap.');
    // The fault names the path without the `/api` prefix, while `arrived` compares the full path,
    // so the two strings differ for the same call.
    await service.fault({ method: 'POST', path: '/tavsupport', ...HELD });
    await visible(page, 'create-ticket').dblclick();
    await visible(page, 'support-screen').waitFor();
    // The count below is read only after the held reply has come back and the list shows the
    // ticket. Read straight after the double click, it could miss a second request still on its
    // way.
    await page.getByText('Two taps, one ticket').waitFor();
    await expect(arrived('/api/tavsupport')).resolves.toBe(1);
    // One request does not prove one row, so the list itself is counted as well.
    await expect(page.getByText('Two taps, one ticket').count()).resolves.toBe(1);
    await context.close();
  });

  it('sends one reply and one close for a double click on each', async () => {
    const { context, page } = await home();
    await visible(page, 'tile-SupportPage').click();
    await visible(page, 'ticket-2387').click();
    await visible(page, 'reply-section').click();
    // The section opened all the way, so that the clicks land on the button.
    await settled(page);
    await visible(page, 'reply-message').fill('Sent once.');
    await service.fault({ method: 'POST', path: '/tavsupportaddmessage', ...HELD });
    await visible(page, 'submit-reply').dblclick();
    await feedbackOnShow(page, 'Your reply has been sent.');
    // The thread is expected to be asked for twice: when the ticket is opened and again after the
    // reply is sent.
    await service.requestsTo('/api/tavsupportticketmessages', 2);
    await expect(arrived('/api/tavsupportaddmessage')).resolves.toBe(1);

    await visible(page, 'close-ticket').click();
    await visible(page, 'remarks').click();
    // `exact` keeps out longer texts that merely contain the word. `last()` takes the final match
    // in document order, since a click on a locator with several matches is refused.
    await page.getByText('Satisfied', { exact: true }).last().click();
    await visible(page, 'feedback').fill('Thank you.');
    await service.fault({ method: 'POST', path: '/tavsubmitfeedback', ...HELD });
    await visible(page, 'submit-feedback').dblclick();
    await visible(page, 'support-screen').waitFor();
    // The badge in the list has to change as well: leaving the ticket screen alone would not show
    // that the close took effect.
    await visible(page, 'ticket-2387-badge').getByText('Closed').waitFor();
    await expect(arrived('/api/tavsubmitfeedback')).resolves.toBe(1);
    await context.close();
  });

  it('saves the profile and changes the password once for a double click on each', async () => {
    const { context, page } = await home();
    await visible(page, 'home-account').click();
    await visible(page, 'profile-edit').click();
    await visible(page, 'edit-fname').fill('Emma');
    await service.fault({ method: 'POST', path: '/editprofile', ...HELD });
    await visible(page, 'edit-submit').dblclick();
    await feedbackOnShow(page, 'Profile updated successfully');
    // Only the first name was typed, so "Emma Hart" shows the new first name joined to the surname
    // the form already held.
    await visible(page, 'profile-name').getByText('Emma Hart').waitFor();
    await expect(arrived('/api/editprofile')).resolves.toBe(1);

    await visible(page, 'profile-change-password').click();
    await visible(page, 'password-current').fill(PARENT.password);
    await visible(page, 'password-new').fill('a-new-secret');
    await visible(page, 'password-confirm').fill('a-new-secret');
    await service.fault({ method: 'POST', path: '/changepassword', ...HELD });
    await visible(page, 'password-submit').dblclick();
    await feedbackOnShow(page, 'Password changed successfully');
    await visible(page, 'profile').waitFor();
    await expect(arrived('/api/changepassword')).resolves.toBe(1);
    await context.close();
  });

  it('books one demo for a double click on "Confirm"', async () => {
    const { context, page } = await home();
    await visible(page, 'drawer-open').click();
    await visible(page, 'drawer-RequestDemoPage').click();
    await visible(page, 'demo-message').fill('Once, please.');
    await visible(page, 'demo-subject').click();
    await page.getByText('Piano', { exact: true }).click();
    await visible(page, 'demo-country').click();
    // `keyboard.type` sends keys to whatever has the focus, not to a chosen field. Without this
    // wait the first letters of "Canada" could go elsewhere and the search would find something
    // else or nothing.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'demo-country-search',
    );
    await page.keyboard.type('Canada');
    await page.keyboard.press('Enter');
    // The field must show the picked country before the form is confirmed, or the double click
    // could land on a form that is still incomplete.
    await visible(page, 'demo-country').getByText('Canada', { exact: true }).waitFor();
    await service.fault({ method: 'POST', path: '/bookademo', ...HELD });
    await visible(page, 'demo-confirm').dblclick();
    await visible(page, 'home-parent').waitFor();
    await feedbackOnShow(page, 'Success');
    await expect(arrived('/api/bookademo')).resolves.toBe(1);
    await context.close();
  });

  it('signs in once for a double click on "LOGIN"', async () => {
    // A stored `checkedIn` without a sign-in brings the app to the login screen; with nothing
    // stored it would start at the onboarding.
    const { page } = await newPage({ session: { checkedIn: 'true' } });
    await page.goto(APP_URL);
    await visible(page, 'login-email').fill(PARENT.email);
    await visible(page, 'login-password').fill(PARENT.password);
    await service.fault({ method: 'POST', path: '/login', ...HELD });
    await visible(page, 'login-submit').dblclick();
    await visible(page, 'home-parent').waitFor({ timeout: 15000 });
    await expect(arrived('/api/login')).resolves.toBe(1);
    await page.context().close();
  });
});

describe('one page per press', () => {
  it('opens one payment page for a double click on "PAY NOW", and another for a later press', async () => {
    const { context, page } = await home();
    await visible(page, 'tile-InvoicesPage').click();
    await visible(page, 'tab-pending').click();
    await visible(page, 'invoice-row-1042').click();
    // The wait for the new page starts together with the click. Started after it, the wait could
    // miss a tab that had already opened and run into its timeout.
    await Promise.all([context.waitForEvent('page'), visible(page, 'pay-now').dblclick()]);
    await expect(opened(page)).resolves.toBe(1);
    // A press made while the button is still busy would count as part of the first one. Waiting
    // until `aria-busy` is gone makes the next click a press of its own.
    await idle(page, 'pay-now');
    await Promise.all([context.waitForEvent('page'), visible(page, 'pay-now').click()]);
    // Going from 1 to 2 shows that the guard lets go again: a button that stayed blocked for good
    // would pass the first check and fail here.
    await expect(opened(page)).resolves.toBe(2);
    // The app's own page and the two payment pages make three.
    expect(context.pages()).toHaveLength(3);
    await context.close();
  });

  it('opens one meeting for a double click on "Start Session"', async () => {
    // This starts from `signedIn` and not from `home`, because the clock has to be installed
    // before the app loads and first reads the date. Months count from 0 in `Date`, so `(2026, 2,
    // 2)` is 2 March.
    const { context, page } = await signedIn();
    // A Monday: the Monday to Friday class runs today.
    await page.clock.install({ time: new Date(2026, 2, 2, 10, 0) });
    await page.goto(APP_URL);
    await visible(page, 'schedule-2').click({ timeout: 15000 });
    await Promise.all([
      context.waitForEvent('page'),
      visible(page, 'start-session-11').dblclick(),
    ]);
    await expect(opened(page)).resolves.toBe(1);
    await idle(page, 'start-session-11');
    await Promise.all([context.waitForEvent('page'), visible(page, 'start-session-11').click()]);
    await expect(opened(page)).resolves.toBe(2);
    expect(context.pages()).toHaveLength(3);
    await context.close();
  });
});

describe('the chat', () => {
  // The text waited for belongs to the conversation, so the chat is handed over only once its
  // messages are drawn, not merely its frame.
  async function openChat(): Promise<Page> {
    const { page } = await home();
    await visible(page, 'tile-ChatPage').click();
    await visible(page, 'chat-page').waitFor();
    await page.getByText('Thanks, Grace. Have a nice evening!').waitFor();
    return page;
  }

  it('sends one text for a double click on send', async () => {
    const page = await openChat();
    await service.fault({ method: 'POST', path: '/sendMessage', ...HELD });
    await byTestId(page, 'chat-input-field').fill('Just once');
    await byTestId(page, 'send-button').dblclick();
    // The middle of the id is left open, so this matches the status of whichever message reaches
    // "sent". That happens after the held reply is in, which makes the count below final.
    await page.locator('[data-testid^="status-"][data-testid$="-sent"]').waitFor();
    await expect(arrived('/api/sendMessage')).resolves.toBe(1);
    // A second bubble could be drawn without a second request, so the bubbles are counted too.
    await expect(page.locator('[data-testid^="bubble-"]', { hasText: 'Just once' }).count())
      .resolves.toBe(1);
    await page.context().close();
  });

  it('opens one chooser and sends one photo for a double click on "Photo"', async () => {
    const page = await openChat();
    await byTestId(page, 'attachment-button').click();
    await visible(page, 'attachment-sheet').waitFor();
    // No reply is held back here: the second click comes while the chooser is opening, before
    // there is any request to delay.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      visible(page, 'sheet-photo').dblclick(),
    ]);
    // A second press that got through could leave a second file input in the document, even if
    // only one chooser event was caught.
    await expect(byTestId(page, 'chat-file-input').count()).resolves.toBe(1);
    // The file is set on the very input that opened the chooser, so the app goes through its own
    // change handling as after a real pick.
    await chooser.element().setInputFiles(join(ASSETS, 'chat-whiteboard.png'));
    await service.requestsTo('/api/sendMessage', 1);
    await byTestId(page, 'attachment-button').waitFor();
    await expect(arrived('/api/sendMessage')).resolves.toBe(1);
    await page.context().close();
  });
});
