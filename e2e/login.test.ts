/*
 * Drives the login form in a real browser page against the test service and checks what the user
 * sees for empty, refused, slow, offline, failing and accepted attempts. Each test opens its own
 * page on the login form, arranges any forced reply before pressing submit, then waits for text or
 * test ids and, in some tests, reads the service's request log. The browser is set up once for the
 * file, while each test closes the context it opened.
 */
import type { Page } from 'playwright-core';

import {
  APP_URL,
  DESKTOP,
  byTestId,
  countFeedbackShows,
  feedbackShows,
  newPage,
  service,
  setUpBrowser,
  shot,
} from './harness';

setUpBrowser();

/**
 * Seeds the session with the checkedIn flag alone, with no signed-in user, and returns only once
 * the form is present, so callers can fill it straight away.
 */
async function loginScreen(viewport?: { width: number; height: number }): Promise<Page> {
  const { page } = await newPage({ viewport, session: { checkedIn: 'true' } });
  await page.goto(APP_URL);
  await byTestId(page, 'login').waitFor({ timeout: 10000 });
  return page;
}

describe('login', () => {
  it('shows the messages of an empty form and sends nothing', async () => {
    const page = await loginScreen();
    await shot(page, 'login-phone');
    await byTestId(page, 'login-submit').click();
    await page.getByText('please enter username').waitFor();
    await page.getByText('please enter password').waitFor();
    // Four characters, one short of the five required, so the field is no longer empty and the
    // length rule is the one that fails.
    await byTestId(page, 'login-password').fill('abcd');
    await page.getByText('password must be 5 character long').waitFor();
    await shot(page, 'login-validation');
    const sent = (await service.requests()).filter((r) => r.path === '/api/login');
    expect(sent).toHaveLength(0);
    await page.context().close();
  });

  it('shows the "Failed" snackbar with the service message for a wrong password, keeping the form', async () => {
    const page = await loginScreen();
    await byTestId(page, 'login-email').fill('parent@quillmere.test');
    await byTestId(page, 'login-password').fill('wrong-password');
    await byTestId(page, 'login-submit').click();
    const snack = byTestId(page, 'snackbar');
    await snack.waitFor();
    await expect(snack.innerText()).resolves.toContain('Failed');
    await expect(snack.innerText()).resolves.toContain(
      'These credentials do not match our records.',
    );
    await shot(page, 'login-failed');
    await expect(byTestId(page, 'login-email').inputValue()).resolves.toBe('parent@quillmere.test');
    await page.context().close();
  });

  it('shows the waiting view while the service answers, and the no-network snackbar offline', async () => {
    const page = await loginScreen();
    // The fault must be in place before submit. Its 1.5 second delay keeps the request pending
    // long enough to observe the waiting view, and the refusal travels in the body of a 200 reply.
    // Faults name the path without the /api prefix that the request log shows.
    await service.fault({
      method: 'POST',
      path: '/login',
      delayMs: 1500,
      status: 200,
      body: '{"success":false,"message":"Slow no"}',
    });
    await byTestId(page, 'login-email').fill('parent@quillmere.test');
    await byTestId(page, 'login-password').fill('parent123');
    await byTestId(page, 'login-submit').click();
    await page.getByText('Please Wait, while we validate your credentials!').waitFor();
    await shot(page, 'login-waiting');
    await page.getByText('Slow no').waitFor();
    await expect(byTestId(page, 'login-password').inputValue()).resolves.toBe('parent123');
    // The fields still hold their values after the refusal, so the second press submits without
    // refilling them.
    await page.context().setOffline(true);
    await byTestId(page, 'login-submit').click();
    await page.getByText('It seems your internet connection is not working').waitFor();
    await byTestId(page, 'login-email').waitFor();
    await page.context().close();
  });

  it('shows the snackbar again for a second failed attempt, however soon it comes', async () => {
    const page = await loginScreen();
    // The snackbar's title and message joined with no space between them.
    const refused = 'FailedThese credentials do not match our records.';
    await service.fault({
      method: 'POST',
      path: '/login',
      status: 200,
      body: '{"success":false,"message":"These credentials do not match our records."}',
      times: 2,
    });
    await countFeedbackShows(page, refused);
    await byTestId(page, 'login-email').fill('parent@quillmere.test');
    await byTestId(page, 'login-password').fill('wrong-password');
    await byTestId(page, 'login-submit').click();
    await feedbackShows(page, refused, 1);
    // Pressed again while the first snackbar is still on show.
    await byTestId(page, 'login-submit').click();
    // Waiting for the text alone would prove nothing here, since the first snackbar may still be
    // showing it; the count has to reach two.
    await feedbackShows(page, refused, 2);
    await expect(service.requestsTo('/api/login', 2)).resolves.toHaveLength(2);
    await page.context().close();
  });

  it('tells a server failure by its status', async () => {
    const page = await loginScreen(DESKTOP);
    await service.fault({ method: 'POST', path: '/login', status: 500 });
    await byTestId(page, 'login-email').fill('parent@quillmere.test');
    await byTestId(page, 'login-password').fill('parent123');
    await byTestId(page, 'login-submit').click();
    await page.getByText('500: Error Occurred during the process!').waitFor();
    await shot(page, 'login-desktop');
    await page.context().close();
  });

  it.each([
    ['parent@quillmere.test', 'parent123', 'home-parent', 'Hello Amelia'],
    ['student@quillmere.test', 'student123', 'home-student', 'Hello Noah'],
  ])(
    'signs %s in to the home of the role, which back does not leave for the login',
    async (email, password, home, hello) => {
      const page = await loginScreen();
      await byTestId(page, 'login-email').fill(email);
      await byTestId(page, 'login-password').fill(password);
      await byTestId(page, 'login-submit').click();
      await byTestId(page, home).waitFor({ timeout: 10000 });
      await page.getByText(hello).waitFor();
      // Two words with a single space between them: "Amelia Hart" matches, while "Amelia" alone or
      // a missing entry fails.
      await expect(page.evaluate('localStorage.getItem("name")')).resolves.toMatch(/^\S+ \S+$/);
      const sent = (await service.requests()).find((r) => r.path === '/api/login');
      expect(sent?.form).toMatchObject({ email, device_id: '' });
      // Going back may reject, which is tolerated because the check that follows decides the test:
      // no login element may exist, even a hidden one.
      await page.goBack().catch(() => undefined);
      await expect(byTestId(page, 'login').count()).resolves.toBe(0);
      await page.context().close();
    },
  );
});
