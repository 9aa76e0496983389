/**
 * What screen readers, password managers and a system's reduce-motion
 * setting get from the web app: snackbars, toasts and the chat's new answers
 * in live regions, forms that say what each field holds, and banners that
 * can be stopped and hold still when asked.
 */
import type { CDPSession, Page } from 'playwright-core';

import {
  APP_URL,
  DESKTOP,
  byTestId,
  newPage,
  service,
  settled,
  setUpBrowser,
  shot,
  steady,
  visible,
} from './harness';

setUpBrowser();

const PARENT = ['parent@quillmere.test', 'parent123'] as const;
const STUDENT = ['student@quillmere.test', 'student123'] as const;
const PHONE_390 = { width: 390, height: 844 };

async function signedIn(
  [email, password]: readonly [string, string] = PARENT,
  viewport = PHONE_390,
): Promise<Page> {
  const session = await service.session(email, password);
  const { page } = await newPage({ session, viewport });
  await page.goto(APP_URL);
  await byTestId(page, email === PARENT[0] ? 'home-parent' : 'home-student').waitFor({
    timeout: 15000,
  });
  return page;
}

/**
 * From now on, every text that comes into one of the page's live regions, in
 * order, with the region's kind: what a screen reader is given to read.
 */
async function listenToLiveRegions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __heard: string[] };
    w.__heard = [];
    const kindOf = (el: Element | null) => el?.closest('[aria-live]')?.getAttribute('aria-live');
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          const el = node instanceof Element ? node : node.parentElement;
          const kind = kindOf(el);
          const shown = node instanceof HTMLElement ? node.innerText : node.textContent;
          const text = (shown ?? '').replace(/\s+/g, ' ').trim();
          if (kind && kind !== 'off' && text !== '') w.__heard.push(`${kind}: ${text}`);
        });
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const heard = (page: Page) => page.evaluate('window.__heard') as Promise<string[]>;

async function heardUntil(page: Page, count: number): Promise<string[]> {
  await page.waitForFunction(
    (n) => ((window as unknown as { __heard?: string[] }).__heard?.length ?? 0) >= n,
    count,
  );
  return heard(page);
}

type AXNode = {
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
  ignored?: boolean;
};

/** The page's accessibility tree as a screen reader gets it (Chromium's, over CDP). */
async function axTree(cdp: CDPSession): Promise<AXNode[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  return nodes.filter((n) => !n.ignored);
}

const prop = (node: AXNode, name: string) =>
  node.properties?.find((p) => p.name === name)?.value.value;

describe('snackbars, toasts and new answers, for screen readers', () => {
  it('reads a failure at once and news when the reader is free, each showing once and in order', async () => {
    const { page } = await newPage({ session: { checkedIn: 'true' } });
    await page.goto(APP_URL);
    await byTestId(page, 'login').waitFor({ timeout: 10000 });
    // Both regions are in the page before anything is said, so that what comes in is news.
    const regions = await page.evaluate(() =>
      ['feedback-news', 'feedback-failures'].map((id) => {
        const el = document.querySelector(`[data-testid="${id}"]`)!;
        (el as unknown as { __before: boolean }).__before = true;
        return [el.getAttribute('role'), el.getAttribute('aria-live')];
      }),
    );
    expect(regions).toEqual([
      ['status', 'polite'],
      ['alert', 'assertive'],
    ]);
    await listenToLiveRegions(page);

    await byTestId(page, 'login-email').fill(PARENT[0]);
    await byTestId(page, 'login-password').fill('wrong-password');
    await byTestId(page, 'login-submit').click();
    await byTestId(page, 'snackbar').waitFor();
    // The second attempt's snackbar waits its turn behind the first.
    await byTestId(page, 'login-submit').click();
    const said = await heardUntil(page, 2);
    expect(said).toEqual([
      'assertive: Failed These credentials do not match our records.',
      'assertive: Failed These credentials do not match our records.',
    ]);
    await expect(
      byTestId(page, 'snackbar').evaluate(
        (el) => (el.closest('[aria-live]') as unknown as { __before?: boolean }).__before,
      ),
    ).resolves.toBe(true);

    const cdp = await page.context().newCDPSession(page);
    const alert = (await axTree(cdp)).find(
      (n) => n.role?.value === 'alert' && prop(n, 'live') === 'assertive',
    );
    expect(alert).toBeDefined();
    expect(prop(alert!, 'atomic')).toBe(true);
    await page.context().close();
  });

  it("reads the chat's toast politely and tells who answered, once per answer", async () => {
    const page = await signedIn(PARENT);
    await visible(page, 'tile-ChatPage').click();
    await visible(page, 'chat-page').waitFor();
    await page.getByText('Thanks, Grace. Have a nice evening!').waitFor();
    await listenToLiveRegions(page);
    await byTestId(page, 'chat-input-field').fill('Is there a lesson on Monday?');
    await byTestId(page, 'send-button').click();
    // The toast, then the staff's answer a few seconds later.
    const said = await heardUntil(page, 2);
    expect(said[0]).toBe('polite: message sent');
    expect(said[1]).toMatch(/^polite: New message from \S+/);
    const arrival = byTestId(page, 'chat-arrivals');
    await expect(arrival.getAttribute('role')).resolves.toBe('status');
    await expect(arrival.textContent()).resolves.toBe(said[1]!.slice('polite: '.length));
    // Out of sight: a pixel high, its words drawn in no colour.
    const box = (await arrival.boundingBox())!;
    expect(box.height).toBeLessThanOrEqual(1);
    // A screen reader finds it as a polite status, beside the snackbars' own.
    const cdp = await page.context().newCDPSession(page);
    const statuses = (await axTree(cdp)).filter(
      (n) => n.role?.value === 'status' && prop(n, 'live') === 'polite',
    );
    expect(statuses.length).toBeGreaterThanOrEqual(2);
    // The refresh goes on; the same answer is not read again.
    await service.requestsTo('/api/get_room_conversations_paging/3101', 6);
    expect(await heard(page)).toEqual(said);
    await page.context().close();
  });
});

describe('forms, for password managers and autofill', () => {
  /** Each input's id, autocomplete token and type, by its test id. */
  const fields = (page: Page, ids: string[]) =>
    Promise.all(
      ids.map((id) =>
        visible(page, id).evaluate((el) => {
          const input = el as HTMLInputElement;
          return [input.getAttribute('autocomplete'), input.type, input.id !== ''];
        }),
      ),
    );

  it('fills the login as an account and its password, and signs in on Enter', async () => {
    const { page } = await newPage({ session: { checkedIn: 'true' }, viewport: DESKTOP });
    await page.goto(APP_URL);
    await byTestId(page, 'login').waitFor({ timeout: 10000 });
    await expect(fields(page, ['login-email', 'login-password'])).resolves.toEqual([
      ['username', 'email', true],
      ['current-password', 'password', true],
    ]);
    const ids = await page.$$eval('input', (all) => all.map((i) => i.id));
    expect(new Set(ids).size).toBe(ids.length);
    await byTestId(page, 'login-email').fill(STUDENT[0]);
    await byTestId(page, 'login-password').fill(STUDENT[1]);
    await byTestId(page, 'login-password').press('Enter');
    await byTestId(page, 'home-student').waitFor({ timeout: 15000 });
    await page.context().close();
  });

  it('says what each field of the account forms and the demo booking holds', async () => {
    const page = await signedIn(PARENT);
    await byTestId(page, 'home-account').click();
    await visible(page, 'profile-edit').click();
    await visible(page, 'edit-fname').waitFor();
    await expect(fields(page, ['edit-fname', 'edit-lname', 'edit-phone'])).resolves.toEqual([
      ['given-name', 'text', true],
      ['family-name', 'text', true],
      ['tel', 'tel', true],
    ]);
    await page.goBack();
    await visible(page, 'profile-change-password').click();
    await visible(page, 'password-current').waitFor();
    await expect(
      fields(page, ['password-current', 'password-new', 'password-confirm']),
    ).resolves.toEqual([
      ['current-password', 'password', true],
      ['new-password', 'password', true],
      ['new-password', 'password', true],
    ]);
    // Enter in the confirmation sends the change, as the button does.
    await visible(page, 'password-current').fill('parent123');
    await visible(page, 'password-new').fill('fresh-secret');
    await visible(page, 'password-confirm').fill('fresh-secret');
    await visible(page, 'password-confirm').press('Enter');
    await service.requestsTo('/api/changepassword', 1);
    await page.context().close();

    const student = await signedIn(STUDENT);
    await visible(student, 'tile-RequestDemoPage').click();
    await visible(student, 'demo-name').waitFor();
    // Read only, and wrapped to show the whole text: each a text area.
    await expect(fields(student, ['demo-name', 'demo-email', 'demo-phone'])).resolves.toEqual([
      ['name', 'textarea', true],
      ['email', 'textarea', true],
      ['tel', 'textarea', true],
    ]);
    await student.context().close();
  });
});

describe('banners that can be stopped', () => {
  const carousel = (page: Page) => byTestId(page, 'banner-carousel').first();
  const offset = (page: Page) => carousel(page).evaluate((el) => Math.round(el.scrollLeft));
  /**
   * Whether the carousel moves while the page's clock runs on by `ms`, a
   * quarter of a second at a time (the app's own work between the steps).
   */
  async function moves(page: Page, ms: number): Promise<boolean> {
    // From rest: a slide begun before has come to its page.
    const start = await steady(page, () => offset(page));
    for (let t = 0; t < ms; t += 250) {
      await page.clock.runFor(250);
      // Two frames: a smooth scroll begun in the step has moved by then.
      await page.evaluate(
        'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))',
      );
      if ((await offset(page)) !== start) return true;
    }
    return false;
  }
  const control = (page: Page) => byTestId(page, 'banner-pause').first();
  const controlName = (page: Page) => control(page).getAttribute('aria-label');
  /** Waits until the control is named `name`. */
  const named = (page: Page, name: string) =>
    page.locator(`[data-testid="banner-pause"][aria-label="${name}"]`).first().waitFor();

  it('pauses and plays from a control the keyboard reaches, and names each banner by its place', async () => {
    const page = await signedIn(STUDENT);
    await carousel(page).waitFor();
    await expect(moves(page, 4000)).resolves.toBe(true);

    // The keyboard reaches the control, which shows where the focus is.
    let found = false;
    for (let i = 0; i < 30 && !found; i += 1) {
      await page.keyboard.press('Tab');
      found = await page.evaluate(
        () => document.activeElement?.getAttribute('data-testid') === 'banner-pause',
      );
    }
    expect(found).toBe(true);
    await expect(controlName(page)).resolves.toBe('Pause banners');
    const box = (await control(page).boundingBox())!;
    const clip = { x: box.x - 6, y: box.y - 6, width: box.width + 12, height: box.height + 12 };
    const ringed = await page.screenshot({ clip });
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    const plain = await page.screenshot({ clip });
    expect(ringed.equals(plain)).toBe(false);
    await control(page).focus();
    await page.keyboard.press('Enter');
    await named(page, 'Play banners');
    await expect(moves(page, 7000)).resolves.toBe(false);
    await page.keyboard.press('Enter');
    await named(page, 'Pause banners');
    await expect(moves(page, 4000)).resolves.toBe(true);

    // What a screen reader finds on the banners.
    const cdp = await page.context().newCDPSession(page);
    const names = (await axTree(cdp))
      .filter((n) => n.role?.value === 'image' && /^Banner/.test(n.name?.value ?? ''))
      .map((n) => n.name?.value);
    expect(names).toEqual(['Banner 1 of 3', 'Banner 2 of 3', 'Banner 3 of 3']);
    const button = (await axTree(cdp)).find((n) => n.name?.value === 'Pause banners');
    expect(button?.role?.value).toBe('button');
    await page.context().close();
  });

  it('holds while another screen covers the home or the tab is hidden', async () => {
    const page = await signedIn(STUDENT);
    await carousel(page).waitFor();
    await visible(page, 'tile-InvoicesPage').click();
    await visible(page, 'invoices-screen').waitFor();
    await expect(moves(page, 7000)).resolves.toBe(false);
    await page.goBack();
    await visible(page, 'home-student').waitFor();
    await expect(moves(page, 4000)).resolves.toBe(true);

    const hide = (hidden: boolean) =>
      page.evaluate((h) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (h ? 'hidden' : 'visible'),
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await hide(true);
    await expect(moves(page, 7000)).resolves.toBe(false);
    await hide(false);
    await expect(moves(page, 4000)).resolves.toBe(true);
    await page.context().close();
  });

  it('holds still while the system asks for less motion, following the setting as it changes', async () => {
    const session = await service.session(...STUDENT);
    const { page } = await newPage({ session, viewport: PHONE_390 });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The placeholder is on show while the banners are held back: without its sweep.
    await service.fault({ method: 'POST', path: '/promotionalbanner', delayMs: 1500 });
    await page.goto(APP_URL);
    await byTestId(page, 'banner-placeholder').waitFor({ timeout: 15000 });
    await expect(byTestId(page, 'banner-sweep').count()).resolves.toBe(0);
    await carousel(page).waitFor();
    await named(page, 'Play banners');
    await expect(moves(page, 7000)).resolves.toBe(false);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await named(page, 'Pause banners');
    await expect(moves(page, 4000)).resolves.toBe(true);
    await page.context().close();
  });

  it.each([
    ['a phone', PHONE_390, 'home-banner-control-phone'],
    ['a desktop window', DESKTOP, 'home-banner-control-desktop'],
  ])('draws the control on %s clear of the banner words', async (_name, viewport, name) => {
    const page = await signedIn(PARENT, viewport);
    await carousel(page).waitFor();
    // On pause, so that the picture on show stays for the look.
    await control(page).click();
    await named(page, 'Play banners');
    await settled(page);
    await shot(page, name);
    // The words keep to the middle of the picture (x 150 to 650 of 800, y up to 275 of 360).
    const area = (await byTestId(page, 'banners').boundingBox())!;
    const box = (await control(page).boundingBox())!;
    const picture = { width: Math.max(area.width, (area.height * 800) / 360) };
    const left = area.x + (area.width - picture.width) / 2;
    const wordsRight = left + (picture.width * 650) / 800;
    expect(box.x >= wordsRight || box.y >= area.y + (area.height * 275) / 360).toBe(true);
    expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width);
    expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height);
    await page.context().close();
  });
});
