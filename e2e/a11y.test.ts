import { appendFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import {
  APP_URL,
  PHONE,
  byTestId,
  checkA11y,
  newPage,
  service,
  settled,
  setUpBrowser,
  shot,
  visible,
} from './harness';

setUpBrowser();

const PARENT = ['parent@quillmere.test', 'parent123'] as const;
const STUDENT = ['student@quillmere.test', 'student123'] as const;

/** What a tour does at each stop: the axe check at 100 %, a screenshot at 200 %. */
type Stop = (page: Page, name: string) => Promise<void>;

type Tour = {
  name: string;
  who: typeof PARENT | typeof STUDENT | null;
  walk: (page: Page, stop: Stop) => Promise<void>;
};

async function openDrawer(page: Page): Promise<void> {
  await visible(page, 'drawer-open').click();
  await visible(page, 'drawer-signout').waitFor();
}

async function fromDrawer(page: Page, route: string): Promise<void> {
  // A drawer that opened a screen is still open when that screen closes.
  if ((await visible(page, 'drawer-signout').count()) === 0) await openDrawer(page);
  await visible(page, `drawer-${route}`).click();
}

const tours: Tour[] = [
  {
    name: 'first start',
    who: null,
    walk: async (page, stop) => {
      await byTestId(page, 'onboarding').waitFor({ timeout: 15000 });
      await stop(page, 'onboarding');
      await byTestId(page, 'onboarding-skip').click();
      await byTestId(page, 'login').waitFor();
      await stop(page, 'login');
    },
  },
  {
    name: 'parent home, schedule and reports',
    who: PARENT,
    walk: async (page, stop) => {
      await byTestId(page, 'home-parent').waitFor({ timeout: 15000 });
      await visible(page, 'schedule-2').waitFor();
      await stop(page, 'home-parent');
      await openDrawer(page);
      await stop(page, 'home-parent-drawer');
      await page.keyboard.press('Escape');
      await visible(page, 'drawer-signout').waitFor({ state: 'hidden' });
      await visible(page, 'schedule-2').click();
      await visible(page, 'schedule-card-12').waitFor();
      await stop(page, 'schedule');
      await visible(page, 'class-report-11').click();
      await visible(page, 'class-report-screen').waitFor();
      await page.getByText('Student:  Oliver Hart').first().waitFor();
      await stop(page, 'report');
      await visible(page, 'report-date-row').click();
      await visible(page, 'month-picker').waitFor();
      await stop(page, 'report-month-picker');
    },
  },
  {
    name: 'student home',
    who: STUDENT,
    walk: async (page, stop) => {
      await byTestId(page, 'home-student').waitFor({ timeout: 15000 });
      await stop(page, 'home-student');
      await openDrawer(page);
      await stop(page, 'home-student-drawer');
    },
  },
  {
    name: 'invoices',
    who: PARENT,
    walk: async (page, stop) => {
      await byTestId(page, 'tile-InvoicesPage').click({ timeout: 15000 });
      await visible(page, 'invoice-row-1042').waitFor();
      await stop(page, 'invoices-pending');
      await visible(page, 'tab-history').click();
      await visible(page, 'invoice-row-1023').waitFor();
      await stop(page, 'invoices-history');
      await visible(page, 'invoice-row-1023').click();
      await visible(page, 'paid-badge').waitFor();
      await stop(page, 'invoice-detail');
    },
  },
  {
    name: 'support',
    who: PARENT,
    walk: async (page, stop) => {
      await byTestId(page, 'tile-SupportPage').click({ timeout: 15000 });
      await visible(page, 'ticket-2401').waitFor();
      await stop(page, 'support');
      await visible(page, 'ticket-2401').click();
      await visible(page, 'ticket-info').waitFor();
      await stop(page, 'thread');
      await visible(page, 'close-ticket').click();
      await visible(page, 'close-sheet').waitFor();
      await stop(page, 'thread-close-sheet');
      await page.keyboard.press('Escape');
      await byTestId(page, 'close-sheet').waitFor({ state: 'detached' });
      await page.goBack();
      await visible(page, 'add-ticket').click();
      await visible(page, 'add-ticket-screen').waitFor();
      await stop(page, 'new-ticket');
    },
  },
  {
    name: 'account',
    who: PARENT,
    walk: async (page, stop) => {
      await byTestId(page, 'home-account').click({ timeout: 15000 });
      await visible(page, 'profile').waitFor();
      await stop(page, 'profile');
      await visible(page, 'profile-edit').click();
      await visible(page, 'edit-profile').waitFor();
      await stop(page, 'edit-profile');
      await page.goBack();
      await visible(page, 'profile-change-password').click();
      await visible(page, 'change-password').waitFor();
      await stop(page, 'password');
    },
  },
  {
    name: 'settings, contact and demo',
    who: PARENT,
    walk: async (page, stop) => {
      await byTestId(page, 'home-parent').waitFor({ timeout: 15000 });
      await fromDrawer(page, 'SettingsPage');
      await visible(page, 'settings-switch').waitFor();
      await stop(page, 'settings');
      await page.goBack();
      await fromDrawer(page, 'ContactPage');
      await visible(page, 'contact-landline-0').waitFor();
      await stop(page, 'contact');
      await page.goBack();
      await fromDrawer(page, 'RequestDemoPage');
      await visible(page, 'demo-confirm').waitFor();
      await stop(page, 'request-demo');
      await visible(page, 'demo-subject').click();
      await visible(page, 'demo-subject-search').waitFor();
      await stop(page, 'request-demo-dropdown');
    },
  },
];

/**
 * What does not fit: a login field wider than its card, a closed drawer
 * reaching into the window, a text squeezed into a sliver (a word broken
 * one letter a line, or cut to a letter or two).
 */
async function clipped(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const box = (id: string) =>
      document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect() ?? null;
    const card = document.querySelector('[data-testid="login-card"]')?.getBoundingClientRect();
    for (const id of ['login-email', 'login-password', 'login-submit']) {
      const field = box(id);
      if (card && field && (field.left < card.left - 0.5 || field.right > card.right + 0.5))
        found.push(`${id} overflows its card`);
    }
    // A text of three letters or more given less than one and a half of its
    // em of width, and so either several lines tall or cut short.
    document.querySelectorAll('body *').forEach((el) => {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('');
      if ((own.match(/[\p{L}\p{N}]/gu)?.length ?? 0) < 3) return;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return;
      const style = getComputedStyle(el);
      const em = parseFloat(style.fontSize);
      const line = parseFloat(style.lineHeight) || em * 1.2;
      const tall = r.height > line * 2.5;
      const cut = el.scrollWidth > el.clientWidth + 1;
      if (r.width < em * 1.5 && (tall || cut))
        found.push(`"${own.trim().slice(0, 30)}" is squeezed to ${Math.round(r.width)}px`);
    });
    // A text cut short with an ellipsis, or a word broken across two lines
    // (an e-mail or web address longer than the line must break somewhere). Texts marked data-clamp are cut short by design and in full
    // elsewhere (a preview, a name in a dense row).
    const words = /[\p{L}\p{N}]{4,}/gu;
    document.querySelectorAll('body *').forEach((el) => {
      if (el.closest('[data-clamp]')) return;
      const texts = Array.from(el.childNodes).filter(
        (n): n is Text => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (texts.length === 0) return;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') return;
      const style = getComputedStyle(el);
      const clamp = style.getPropertyValue('-webkit-line-clamp');
      const ellipsis = style.textOverflow === 'ellipsis' || (clamp !== '' && clamp !== 'none');
      const own = texts.map((n) => n.textContent ?? '').join('').trim().slice(0, 30);
      if (
        ellipsis &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      ) {
        found.push(`"${own}" is cut short`);
        return;
      }
      for (const node of texts) {
        const content = node.textContent ?? '';
        for (const m of content.matchAll(words)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const start = content.lastIndexOf(' ', m.index) + 1;
          const end = content.indexOf(' ', m.index);
          const token = content.slice(start, end < 0 ? content.length : end);
          if (/[@/]|\p{L}\.\p{L}/u.test(token)) continue;
          const lines = new Set(
            Array.from(range.getClientRects())
              .filter((b) => b.width > 0)
              .map((b) => Math.round(b.top)),
          );
          if (lines.size > 1) {
            found.push(`"${m[0]}" breaks across lines in "${own}"`);
            return;
          }
        }
      }
    });
    document.querySelectorAll('[role="navigation"]').forEach((nav) => {
      const r = nav.getBoundingClientRect();
      if (getComputedStyle(nav).visibility !== 'hidden' && r.right > 0.5 && r.left < 0)
        found.push('a closed drawer reaches into the window');
    });
    return found;
  });
}

async function begin(who: Tour['who'], zoomed: boolean): Promise<Page> {
  const session = who ? await service.session(who[0], who[1]) : undefined;
  // The browser zoomed to 200 % on the phone-sized window: half the CSS
  // pixels, each drawn twice as large.
  const { page } = await newPage(
    zoomed
      ? {
          session,
          viewport: { width: PHONE.width / 2, height: PHONE.height / 2 },
          deviceScaleFactor: 2,
        }
      : { session },
  );
  // An error the app throws fails the tour.
  page.on('pageerror', (e) => {
    throw e;
  });
  await page.goto(APP_URL);
  return page;
}

describe('accessibility', () => {
  it.each(tours.map((t) => [t.name, t] as const))(
    'axe-core finds nothing serious: %s',
    async (_name, tour) => {
      const page = await begin(tour.who, false);
      await tour.walk(page, (p, name) => checkA11y(p, name));
      await page.context().close();
    },
  );

  it.each(tours.map((t) => [t.name, t] as const))(
    'at 200 %% nothing clips: %s',
    async (_name, tour) => {
      const page = await begin(tour.who, true);
      await tour.walk(page, async (p, name) => {
        await settled(p);
        await shot(p, `a11y-${name}-200`);
        const found = await clipped(p);
        // CLIPS_LOG=file lists what every stop finds instead of stopping at the first (while mending).
        if (process.env.CLIPS_LOG) {
          if (found.length) appendFileSync(process.env.CLIPS_LOG, `${name}: ${found.join(' | ')}\n`);
        } else {
          expect(found).toEqual([]);
        }
      });
      await page.context().close();
    },
  );

  it('refreshes every list by its Refresh button, asking again for what the screen first asked', async () => {
    const page = await begin(PARENT, false);
    const refresh = () => visible(page, 'refresh').click();
    const count = async (path: string) =>
      (await service.requests()).filter((r) => r.path === path).length;
    const again = async (path: string) => {
      const before = await count(path);
      await refresh();
      await service.requestsTo(path, before + 1);
    };

    await visible(page, 'schedule-2').click({ timeout: 15000 });
    await visible(page, 'schedule-card-12').waitFor();
    await again('/api/schedule');
    await visible(page, 'schedule-card-12').waitFor();
    await visible(page, 'class-report-11').click();
    await page.getByText('Student:  Oliver Hart').first().waitFor();
    const report = (await service.requests()).filter((r) => r.path === '/api/classdetails');
    await again('/api/classdetails');
    const reports = (await service.requests()).filter((r) => r.path === '/api/classdetails');
    expect(reports.at(-1)?.query).toEqual(report.at(-1)?.query);
    await page.goBack();
    await page.goBack();

    await visible(page, 'tile-InvoicesPage').click();
    await visible(page, 'invoice-row-1042').waitFor();
    await again('/api/parentinvoice');
    await service.requestsTo('/api/parentinvoicehistory', 2);
    await visible(page, 'tab-history').click();
    await visible(page, 'invoice-row-1023').waitFor();
    await again('/api/parentinvoicehistory');
    // The tab on show stays.
    await visible(page, 'invoice-row-1023').waitFor();
    await page.goBack();

    await visible(page, 'tile-SupportPage').click();
    await visible(page, 'ticket-2401').waitFor();
    await again('/api/tavsupportusertickets');
    await visible(page, 'ticket-2401').click();
    await visible(page, 'ticket-info').waitFor();
    await again('/api/tavsupportticketmessages');
    await visible(page, 'ticket-info').waitFor();
    await settled(page);
    await shot(page, 'a11y-thread-refreshed');
    await page.context().close();
  });

  it('is used by the keyboard alone: the closed drawer takes no Tab stop, Escape closes it', async () => {
    const page = await begin(PARENT, false);
    await visible(page, 'schedule-2').waitFor({ timeout: 15000 });
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    await page.keyboard.press('Tab');
    // The first stop is the menu button of the bar, not an entry of the closed drawer.
    await expect(focused()).resolves.toBe('drawer-open');
    await page.keyboard.press('Enter');
    await visible(page, 'drawer-signout').waitFor();
    await page.keyboard.press('Escape');
    await visible(page, 'drawer-signout').waitFor({ state: 'hidden' });
    await page.keyboard.press('Tab');
    await expect(focused()).resolves.not.toMatch(/^drawer-(?!open)/);

    // The login fields show where the focus is.
    const { page: login } = await newPage();
    await login.goto(APP_URL);
    await byTestId(login, 'onboarding-skip').click({ timeout: 15000 });
    await byTestId(login, 'login-email').focus();
    await settled(login);
    await shot(login, 'a11y-login-focus');
    const border = await byTestId(login, 'login-email').evaluate(
      (el) => getComputedStyle(el.parentElement as Element).borderTopWidth,
    );
    expect(border).toBe('2px');
    await expect(login.getByRole('textbox', { name: 'Username*' }).count()).resolves.toBe(1);
    await expect(login.getByRole('textbox', { name: 'Password*' }).count()).resolves.toBe(1);
    await login.context().close();
    await page.context().close();
  });
});
