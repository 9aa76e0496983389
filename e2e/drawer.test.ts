/*
 * Drives the app's side drawer in a real browser and checks both what the page shows and what the
 * service received. Most tests begin in `home`, which signs in through the service, opens the app
 * with that session and hands back a page with the drawer already open. The test of repeated
 * rounds opens its own page instead, because it has to count requests from the first load on. Each
 * test closes its own browser context as its last step.
 */
import type { Page } from 'playwright-core';

import {
  APP_URL,
  DESKTOP,
  PHONE,
  SERVICE_URL,
  byTestId,
  newPage,
  service,
  settled,
  setUpBrowser,
  shot,
} from './harness';

setUpBrowser();

/**
 * `id` is the test id of the home expected for this user, so a login that lands on the other
 * role's home fails here rather than later. The wait for `settled` comes last because callers go
 * on to take screenshots or read the drawer's bounding box, which gives its size at that instant.
 */
async function home(
  email: string,
  password: string,
  id: string,
  viewport?: { width: number; height: number },
  deviceScaleFactor?: number,
): Promise<Page> {
  const session = await service.session(email, password);
  const { page } = await newPage({ session, viewport, deviceScaleFactor });
  await page.goto(APP_URL);
  await byTestId(page, id).waitFor({ timeout: 10000 });
  await byTestId(page, 'drawer-open').click();
  await byTestId(page, 'drawer-user').waitFor();
  await settled(page);
  return page;
}

/**
 * `count()` answers at once without waiting, and it also counts elements that are present but not
 * visible. A `false` therefore means something only once the drawer has been drawn, as it has
 * after `home`.
 */
const shown = async (page: Page, id: string) => (await byTestId(page, id).count()) > 0;

describe('drawer', () => {
  it('greets a parent with initials, name and e-mail, and shows the parent entries', async () => {
    const page = await home('parent@quillmere.test', 'parent123', 'home-parent');
    await expect(byTestId(page, 'drawer-initials').innerText()).resolves.toBe('AH');
    await page.getByText('parent@quillmere.test').waitFor();
    for (const id of [
      'drawer-ParentPage',
      'drawer-RequestDemoPage',
      'drawer-SupportPage',
      'drawer-ProfilePage',
      'drawer-SettingsPage',
      'drawer-ContactPage',
      'drawer-share',
      'drawer-signout',
    ]) {
      // The id is compared along with the result so that a failure names the missing entry instead
      // of just saying that false is not true.
      expect([id, await shown(page, id)]).toEqual([id, true]);
    }
    await page.getByText('Version: 2.0.4').waitFor();
    await shot(page, 'drawer-parent');
    await page.context().close();
  });

  it('shows a student no Settings entry, and opens an entry over the home', async () => {
    const page = await home('student@quillmere.test', 'student123', 'home-student', DESKTOP);
    await expect(byTestId(page, 'drawer-initials').innerText()).resolves.toBe('NB');
    await expect(shown(page, 'drawer-SettingsPage')).resolves.toBe(false);
    await expect(shown(page, 'drawer-HomePage')).resolves.toBe(true);
    await shot(page, 'drawer-student-desktop');
    await byTestId(page, 'drawer-ContactPage').click();
    await page.waitForURL(/\/ContactPage$/);
    await page.goBack();
    // The drawer was not closed before it navigated: it is still open on return.
    await byTestId(page, 'drawer-HomePage').click();
    // One request comes from the first load and one from "Dashboard".
    const banners = await service.requestsTo('/api/promotionalbanner', 2);
    // "Dashboard" replaced the home with a fresh one, which asked for its banners again.
    expect(banners).toHaveLength(2);
    await byTestId(page, 'home-student').waitFor();
    await page.context().close();
  });

  it('leaves one home, asked for its data anew, after rounds of home, profile and Dashboard', async () => {
    const session = await service.session('parent@quillmere.test', 'parent123');
    const { page } = await newPage({ session });
    await page.goto(APP_URL);
    await byTestId(page, 'home-parent').waitFor({ timeout: 10000 });
    await service.requestsTo('/api/getchildren', 1);
    // The first load accounts for one request, so round 1 expects 2 and round 10 expects 11.
    for (let round = 1; round <= 10; round++) {
      // Screens can be stacked in the document, and Playwright refuses to click a locator that
      // matches several elements, so `last()` takes the latest one.
      await byTestId(page, 'home-account').last().click();
      await byTestId(page, 'profile').waitFor();
      await byTestId(page, 'drawer-open').last().click();
      await byTestId(page, 'drawer-ParentPage').last().click();
      // `detached` is stricter than `hidden`: a profile left in the document under the new home
      // would fail here.
      await byTestId(page, 'profile').waitFor({ state: 'detached' });
      // The fresh home asked for the children and the banners again.
      await service.requestsTo('/api/getchildren', round + 1);
      await service.requestsTo('/api/promotionalbanner', round + 1);
    }
    await expect(byTestId(page, 'home-parent').count()).resolves.toBe(1);
    await expect(byTestId(page, 'drawer-open').count()).resolves.toBe(1);
    await expect(page.evaluate('location.pathname')).resolves.toBe('/ParentPage');
    await page.context().close();
  });

  it('on the phone zoomed to 200 % takes more of the window, so its titles show whole, and leaves a strip that closes it', async () => {
    // Half the size at a scale factor of 2 covers the same device pixels as the full phone. If the
    // phone were 400 wide, the page would get 200, and the drawer would have to be wider than 150
    // but narrower than 200.
    const zoomed = { width: PHONE.width / 2, height: PHONE.height / 2 };
    const page = await home('parent@quillmere.test', 'parent123', 'home-parent', zoomed, 2);
    const drawer = await byTestId(page, 'drawer').boundingBox();
    expect(drawer?.width).toBeGreaterThan(zoomed.width * 0.75);
    expect(drawer?.width).toBeLessThan(zoomed.width);
    // The entry titles may be cut short when too long for the drawer; these are not.
    const cut = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="drawer"] [data-testid^="drawer-"] *'))
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent),
    );
    // The widths compared are whole numbers, so a difference of one pixel passes as rounding. The
    // list holds texts, so a failure shows which titles were cut.
    expect(cut).toEqual([]);
    // The click lands 8 pixels from the right edge, so the strip has to be wider than that.
    await page.mouse.click(zoomed.width - 8, zoomed.height / 2);
    await byTestId(page, 'drawer-signout').waitFor({ state: 'hidden' });
    await page.context().close();
  });

  it('copies the app link where the browser has no share sheet', async () => {
    const page = await home('parent@quillmere.test', 'parent123', 'home-parent');
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // This hides the browser's own `share` only in the document now loaded, so it has to run after
    // `home` and before the tap.
    await page.evaluate(
      'Object.defineProperty(navigator, "share", { value: undefined, configurable: true })',
    );
    await byTestId(page, 'drawer-share').click();
    await page.getByText('Link copied to the clipboard').waitFor();
    await page.context().close();
  });

  it('keeps the user signed in when the logout request gets no reply', async () => {
    const page = await home('parent@quillmere.test', 'parent123', 'home-parent');
    // Chromium retries a GET whose connection dropped, so every try is dropped.
    await service.fault({ method: 'GET', path: '/logout', drop: true, times: 5 });
    await byTestId(page, 'drawer-signout').click();
    await page.getByText('Unable to logout. Check your connection and retry').waitFor();
    await byTestId(page, 'drawer-signout').waitFor();
    // The message alone would not show that the session was kept, so the stored token is checked
    // too.
    await expect(page.evaluate('localStorage.getItem("token")')).resolves.toBeTruthy();
    await page.context().close();
  });

  it('signs out to the login screen; the token no longer works and a fresh start shows the login', async () => {
    const page = await home('parent@quillmere.test', 'parent123', 'home-parent');
    // Read before signing out, since the sign-out removes it from storage and the request below
    // still needs it.
    const token = (await page.evaluate('localStorage.getItem("token")')) as string;
    await byTestId(page, 'drawer-signout').click();
    await byTestId(page, 'login').waitFor();
    await shot(page, 'drawer-signed-out');
    const logout = (await service.requests()).find((r) => r.path === '/api/logout');
    expect(logout?.method).toBe('GET');
    expect(Object.keys(logout?.query ?? {})).toEqual(['device_id']);
    await expect(page.evaluate('localStorage.getItem("token")')).resolves.toBeNull();
    await expect(page.evaluate('localStorage.getItem("checkedIn")')).resolves.toBe('true');
    // Sent from the test process with the old token, so the 401 shows that the service itself
    // ended the session, not just that the app forgot it.
    const res = await fetch(
      `${SERVICE_URL}/api/promotionalbanner`,
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      },
    );
    expect(res.status).toBe(401);
    await page.reload();
    await byTestId(page, 'login').waitFor({ timeout: 10000 });
    // `count()` does not wait, so it is read only after the login screen has appeared.
    await expect(byTestId(page, 'onboarding').count()).resolves.toBe(0);
    await page.context().close();
  });
});
