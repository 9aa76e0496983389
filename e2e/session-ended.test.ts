/*
 * Checks what a browser does when its session has been ended from another one. Each test signs two
 * browsers in to the same account, changes the password in the second, which makes the service
 * refuse the first one's token, and then lets the first go on. The order matters: the first
 * browser must have reached the screen under test before the change, or an earlier request would
 * be the one refused. Results are read from the screens, from the page's `localStorage` and from
 * the snackbars.
 */
import type { Page } from 'playwright-core';

import {
  APP_URL,
  byTestId,
  feedbackOnShow,
  newPage,
  service,
  setUpBrowser,
  settled,
  shot,
  visible,
} from './harness';

setUpBrowser();

/**
 * Each test signs in with this password although the one before has changed it, so the tests
 * depend on the account being put back between them.
 */
const PARENT = { email: 'parent@quillmere.test', password: 'parent123' };
const NEW_PASSWORD = 'fresh-secret';

/**
 * Narrowed by text and then to the first match, so that another snackbar in the document does not
 * make the locator ambiguous.
 */
const snackbar = (page: Page, text: string) =>
  byTestId(page, 'snackbar').filter({ hasText: text }).first();

/** A browser of its own, signed in to the parent's account, on the parent home. */
async function signedInBrowser(): Promise<Page> {
  // Each call asks the service for a new session and opens a new page with it, so two calls give
  // two sessions of one account that can end separately.
  const { page } = await newPage({ session: await service.session(PARENT.email, PARENT.password) });
  await page.goto(APP_URL);
  await visible(page, 'home-parent').waitFor({ timeout: 15000 });
  return page;
}

/**
 * Stops with the form filled and not sent, so that a test can end the session between filling and
 * sending.
 */
async function openChangePassword(page: Page): Promise<void> {
  await visible(page, 'home-account').click();
  await visible(page, 'profile-change-password').click();
  await visible(page, 'change-password').waitFor();
  await visible(page, 'password-current').fill(PARENT.password);
  await visible(page, 'password-new').fill(NEW_PASSWORD);
  await visible(page, 'password-confirm').fill(NEW_PASSWORD);
}

/** Changes the password in this browser; the service then ends the account's other sessions. */
async function changePassword(page: Page): Promise<void> {
  await openChangePassword(page);
  await visible(page, 'password-submit').click();
  // Waiting for the success message makes sure the other sessions have ended by the time the
  // caller goes on.
  await snackbar(page, 'Password changed successfully').waitFor();
}

/**
 * `getItem` gives null for a key that is not there, so null below means that the app has removed
 * it.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    token: localStorage.getItem('token'),
    userId: localStorage.getItem('userId'),
    checkedIn: localStorage.getItem('checkedIn'),
  }));

/** The screens the app has drawn, on top or below. */
const drawn = (page: Page) =>
  page.evaluate(() =>
    ['home-parent', 'ticket-details', 'change-password', 'login'].filter(
      (id) => document.querySelector(`[data-testid="${id}"]`) !== null,
    ),
  );

describe('a session ended on another device', () => {
  it('leaves every screen for the login with one snackbar, and a reload stays there', async () => {
    const first = await signedInBrowser();
    await visible(first, 'tile-SupportPage').click();
    // The list has to be loaded while the token still holds. Otherwise its own request would be
    // refused, and not the opening of the ticket.
    await visible(first, 'ticket-2401').waitFor();

    const second = await signedInBrowser();
    await changePassword(second);

    // The first browser goes on where it was and opens a ticket: the service refuses its token.
    await visible(first, 'ticket-2401').click();
    await visible(first, 'login').waitFor({ timeout: 10000 });
    await snackbar(first, 'Please sign in again.').waitFor();
    await expect(visible(first, 'snackbar').innerText()).resolves.toBe(
      'Session ended\nPlease sign in again.',
    );
    // `count()` does not wait, so it comes after the snackbar, when a raw status text would be on
    // show as well.
    await expect(first.getByText(/401/).count()).resolves.toBe(0);
    // `drawn` also finds screens that lie covered below, so this proves that the old ones are gone
    // and not just hidden behind the login.
    await expect(drawn(first)).resolves.toEqual(['login']);
    // The token and the user id go, while `checkedIn` outlives the session.
    await expect(stored(first)).resolves.toEqual({ token: null, userId: null, checkedIn: 'true' });
    // A line under the heading says why, and stays once the snackbar has gone.
    await expect(visible(first, 'login-session-ended').innerText()).resolves.toBe(
      'Your session ended. Please sign in again.',
    );
    await settled(first);
    await shot(first, 'session-ended-login');
    await feedbackOnShow(first, 'Please sign in again.', false);
    await visible(first, 'login-session-ended').waitFor();
    // A failed attempt leaves it in place too.
    await visible(first, 'login-email').fill(PARENT.email);
    // The old password, which the second browser has replaced: that is what makes this attempt
    // fail.
    await visible(first, 'login-password').fill(PARENT.password);
    await visible(first, 'login-submit').click();
    await snackbar(first, 'These credentials do not match our records.').waitFor();
    await visible(first, 'login-session-ended').waitFor();

    // Back returns to none of the signed-out screens.
    await first.goBack();
    await expect(visible(first, 'home-parent').count()).resolves.toBe(0);
    await expect(visible(first, 'ticket-2401').count()).resolves.toBe(0);

    // A full load starts the app anew from what is stored, so the login here shows that the
    // session was dropped from storage too and not just from memory.
    await first.goto(APP_URL);
    await visible(first, 'login').waitFor({ timeout: 15000 });
    await expect(drawn(first)).resolves.toEqual(['login']);

    // The second browser's session goes on, and the new password signs the first one in again.
    await visible(second, 'profile').waitFor();
    await expect(stored(second)).resolves.toMatchObject({ token: expect.any(String) });
    await visible(first, 'login-email').fill(PARENT.email);
    await visible(first, 'login-password').fill(NEW_PASSWORD);
    await visible(first, 'login-submit').click();
    await visible(first, 'home-parent').waitFor({ timeout: 10000 });
    // `signedInBrowser` hands back the page alone, so its context is reached through it.
    await first.context().close();
    await second.context().close();
  });

  it('says so on the login until the next sign-in, and not after a sign-out of ones own', async () => {
    const first = await signedInBrowser();
    const second = await signedInBrowser();
    await changePassword(second);

    // Here the first browser is still on the home, and the request refused is the one for the
    // ticket list.
    await visible(first, 'tile-SupportPage').click();
    await visible(first, 'login').waitFor({ timeout: 10000 });
    await visible(first, 'login-session-ended').waitFor();
    await visible(first, 'login-email').fill(PARENT.email);
    await visible(first, 'login-password').fill(NEW_PASSWORD);
    await visible(first, 'login-submit').click();
    await visible(first, 'home-parent').waitFor({ timeout: 10000 });

    // Signed out by the user: the login shows no such line.
    await visible(first, 'drawer-open').click();
    await visible(first, 'drawer-signout').click();
    await visible(first, 'login').waitFor({ timeout: 10000 });
    // The card is awaited first, because finding no line on a login that is not drawn yet would
    // prove nothing.
    await visible(first, 'login-card').waitFor();
    await expect(byTestId(first, 'login-session-ended').count()).resolves.toBe(0);
    await first.context().close();
    await second.context().close();
  });

  it('shows the password change its own refusal first, then ends the session', async () => {
    const first = await signedInBrowser();
    // Filled in while the session still holds, so that sending it is the first thing refused.
    await openChangePassword(first);

    const second = await signedInBrowser();
    await changePassword(second);

    await visible(first, 'password-submit').click();
    await snackbar(first, '401: Error Occurred during the process!').waitFor();
    // Read between the two messages: the form is still there with its text while its own error
    // shows, and the login comes after.
    await expect(visible(first, 'password-new').inputValue()).resolves.toBe(NEW_PASSWORD);
    await visible(first, 'login').waitFor({ timeout: 10000 });
    await snackbar(first, 'Please sign in again.').waitFor();
    await expect(drawn(first)).resolves.toEqual(['login']);
    await expect(stored(first)).resolves.toMatchObject({ token: null, userId: null });
    await first.context().close();
    await second.context().close();
  });

  it('counts a sign-out answered 401 as done', async () => {
    const first = await signedInBrowser();
    const second = await signedInBrowser();
    // The first browser's token is dead from here on, so its sign-out below gets a 401.
    await changePassword(second);

    await visible(first, 'drawer-open').click();
    await visible(first, 'drawer-signout').click();
    await visible(first, 'login').waitFor({ timeout: 10000 });
    await expect(first.getByText(/Unable to logout/).count()).resolves.toBe(0);
    // The refused sign-out must clear the stored session all the same, or a reload would start
    // with a dead token.
    await expect(stored(first)).resolves.toMatchObject({ token: null, userId: null });
    await first.context().close();
    await second.context().close();
  });
});
