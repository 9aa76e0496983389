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

/**
 * An overlay on show at a stop (a mark inside it), the control that opened it
 * and, for a modal one, the box that keeps the focus while it is open.
 */
type Overlay = { id: string; opener: string; within?: string };

/**
 * What a tour does at each stop: the axe check at 100 %, a screenshot at
 * 200 %, the walk with the Tab key. At a stop with an overlay open the walk
 * closes it with Escape; the tour closes it (`dismiss`) when it is still open.
 */
type Stop = (page: Page, name: string, overlay?: Overlay) => Promise<void>;

type Tour = {
  name: string;
  who: typeof PARENT | typeof STUDENT | null;
  walk: (page: Page, stop: Stop) => Promise<void>;
};

async function openDrawer(page: Page): Promise<void> {
  await visible(page, 'drawer-open').click();
  await visible(page, 'drawer-signout').waitFor();
}

/** Closes an overlay the stop left open. */
async function dismiss(page: Page, id: string): Promise<void> {
  if ((await visible(page, id).count()) > 0) await page.keyboard.press('Escape');
  await visible(page, id).waitFor({ state: 'hidden' });
}

const DRAWER = { id: 'drawer-signout', opener: 'drawer-open', within: '[role="navigation"]' };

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
      await byTestId(page, 'login-email').fill('parent@quillmere.test');
      await byTestId(page, 'login-password').fill('wrong-password');
      await byTestId(page, 'login-submit').click();
      await byTestId(page, 'snackbar').waitFor();
      await stop(page, 'login-failed');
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
      await stop(page, 'home-parent-drawer', DRAWER);
      await dismiss(page, DRAWER.id);
      await visible(page, 'schedule-2').click();
      await visible(page, 'schedule-card-12').waitFor();
      await stop(page, 'schedule');
      await visible(page, 'class-report-11').click();
      await visible(page, 'class-report-screen').waitFor();
      await page.getByText('Student:  Oliver Hart').first().waitFor();
      await stop(page, 'report');
      await visible(page, 'report-date-row').click();
      await visible(page, 'month-picker').waitFor();
      await stop(page, 'report-month-picker', {
        id: 'month-picker',
        opener: 'report-date-row',
        within: '[data-testid="month-picker"]',
      });
      await dismiss(page, 'month-picker');
    },
  },
  {
    name: 'student home',
    who: STUDENT,
    walk: async (page, stop) => {
      await byTestId(page, 'home-student').waitFor({ timeout: 15000 });
      await stop(page, 'home-student');
      await openDrawer(page);
      await stop(page, 'home-student-drawer', DRAWER);
      await dismiss(page, DRAWER.id);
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
      await stop(page, 'thread-close-sheet', {
        id: 'close-sheet',
        opener: 'close-ticket',
        within: '[data-testid="close-sheet"]',
      });
      await dismiss(page, 'close-sheet');
      await byTestId(page, 'close-sheet').waitFor({ state: 'detached' });
      await page.goBack();
      await visible(page, 'add-ticket').click();
      await visible(page, 'add-ticket-screen').waitFor();
      await stop(page, 'new-ticket');
    },
  },
  {
    name: 'no tickets',
    who: PARENT,
    walk: async (page, stop) => {
      await service.fault({
        method: 'POST',
        path: '/tavsupportusertickets',
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ success: true, message: '', tavsupporttickets: [] }),
      });
      await byTestId(page, 'tile-SupportPage').click({ timeout: 15000 });
      await visible(page, 'no-tickets').waitFor();
      await stop(page, 'support-empty');
    },
  },
  {
    name: 'chat',
    who: PARENT,
    walk: async (page, stop) => {
      await visible(page, 'tile-ChatPage').click({ timeout: 15000 });
      await visible(page, 'chat-page').waitFor();
      await visible(page, 'chat-title').getByText('Support').waitFor();
      await stop(page, 'chat');
      await visible(page, 'attachment-button').click();
      await visible(page, 'attachment-sheet').waitFor();
      await stop(page, 'chat-attachment-sheet', {
        id: 'attachment-sheet',
        opener: 'attachment-button',
        within: '[data-testid="attachment-sheet"]',
      });
      await dismiss(page, 'attachment-sheet');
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
      await stop(page, 'request-demo-dropdown', {
        id: 'demo-subject-search',
        opener: 'demo-subject',
      });
      await dismiss(page, 'demo-subject-search');
    },
  },
];

/** One stop of the Tab key: what it is and what is wrong with it. */
type TabStop = { key: string; label: string; faults: string[] };

/**
 * Where the focus is and what is wrong with it: a stop with no size, outside
 * the window, hidden from screen readers, or under something else (the page
 * behind an open overlay).
 */
async function focusedStop(page: Page): Promise<TabStop | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body || el === document.documentElement) return null;
    const w = window as unknown as { __stops?: WeakMap<Element, string>; __next?: number };
    w.__stops ??= new WeakMap();
    let key = w.__stops.get(el);
    if (!key) {
      w.__next = (w.__next ?? 0) + 1;
      key = String(w.__next);
      w.__stops.set(el, key);
    }
    const name =
      el.getAttribute('data-testid') ??
      el.getAttribute('aria-label') ??
      (el.innerText || el.getAttribute('placeholder') || el.tagName).trim().slice(0, 30);
    const faults: string[] = [];
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) faults.push('has no size');
    else if (
      r.right <= 0 ||
      r.bottom <= 0 ||
      r.left >= window.innerWidth ||
      r.top >= window.innerHeight
    )
      faults.push('is outside the window');
    else {
      const x = Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), window.innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (top && top !== el && !el.contains(top) && !top.contains(el))
        faults.push('is under something else');
    }
    if (el.closest('[aria-hidden="true"]')) faults.push('is hidden from screen readers');
    return { key, label: name, faults };
  });
}

/** The focused control's box, a little larger, for a look at its focus ring. */
async function ringBox(page: Page) {
  return page.evaluate(() => {
    const own = (document.activeElement as HTMLElement).getBoundingClientRect();
    // A field's ring may be drawn by the box around it: the largest box
    // around the control that reaches no more than a little beyond it.
    let r = own;
    const reach = 48;
    for (let el = document.activeElement?.parentElement; el; el = el.parentElement) {
      const b = el.getBoundingClientRect();
      if (
        own.left - b.left > reach ||
        b.right - own.right > reach ||
        own.top - b.top > reach ||
        b.bottom - own.bottom > reach
      )
        break;
      r = b;
    }
    const pad = 4;
    const x = Math.max(0, r.left - pad);
    const y = Math.max(0, r.top - pad);
    const width = Math.min(window.innerWidth, r.right + pad) - x;
    const height = Math.min(window.innerHeight, r.bottom + pad) - y;
    return width > 0 && height > 0 ? { x, y, width, height } : null;
  });
}

/**
 * Whether the focused control looks different from itself without the focus:
 * the box around it drawn focused, and again once the focus is taken away
 * with the stop left where it is (the next Tab goes on from it).
 */
async function showsFocus(page: Page): Promise<boolean> {
  const clip = await ringBox(page);
  if (!clip) return true;
  await settled(page, 3);
  const focused = await page.screenshot({ clip, animations: 'disabled' });
  await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    (window as unknown as { __ringOf?: HTMLElement }).__ringOf = el;
    el.blur();
  });
  await settled(page, 3);
  const plain = await page.screenshot({ clip, animations: 'disabled' });
  await page.evaluate(() => {
    (window as unknown as { __ringOf?: HTMLElement }).__ringOf?.focus({ preventScroll: true });
  });
  return !focused.equals(plain);
}

/**
 * Tabs through the page from its start until the focus comes round again
 * and lists what is wrong on the way; at an overlay, Escape must close it and
 * give the focus back to its opener.
 */
async function keyboardWalk(page: Page, name: string, overlay?: Overlay): Promise<string[]> {
  await settled(page);
  const found: string[] = [];
  const seen = new Set<string>();
  if (!overlay) {
    // From the top of the page.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  }
  for (let i = 0; i < 80; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusedStop(page);
    if (!stop) {
      if (seen.size > 0) break;
      continue;
    }
    if (seen.has(stop.key)) break;
    seen.add(stop.key);
    const faults = [...stop.faults];
    if (faults.length === 0 && !(await showsFocus(page))) faults.push('shows no focus');
    if (overlay?.within) {
      const inside = await page.evaluate(
        (within) => document.activeElement?.closest(within) != null,
        overlay.within,
      );
      if (!inside) faults.push('is outside the open overlay');
    }
    for (const f of faults) found.push(`${name}: "${stop.label}" ${f}`);
  }
  if (seen.size === 0) found.push(`${name}: Tab reaches nothing`);
  if (overlay) {
    await page.keyboard.press('Escape');
    const closed = await visible(page, overlay.id)
      .waitFor({ state: 'hidden', timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (!closed) found.push(`${name}: Escape leaves the overlay open`);
    else {
      await settled(page);
      const back = await page.evaluate(
        () => document.activeElement?.getAttribute('data-testid') ?? '',
      );
      if (back !== overlay.opener)
        found.push(`${name}: the focus goes back to "${back}", not to "${overlay.opener}"`);
    }
  }
  return found;
}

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
      const own = texts
        .map((n) => n.textContent ?? '')
        .join('')
        .trim()
        .slice(0, 30);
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
    // A text running out of the window at either side, or a field's text
    // longer than its field (read only by scrolling inside it).
    document.querySelectorAll('body *').forEach((el) => {
      if (el.closest('[data-clamp]') || el.closest('[role="navigation"]')) return;
      const own = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!own || getComputedStyle(el).visibility === 'hidden') return;
      if (el.closest('[inert], [aria-hidden="true"]')) return;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return;
      // A page of a carousel or a pager beside the one on show lies wholly outside.
      if (r.right <= 0 || r.left >= window.innerWidth) return;
      if (r.left < -0.5 || r.right > window.innerWidth + 0.5)
        found.push(`"${(el.textContent ?? '').trim().slice(0, 30)}" runs out of the window`);
    });
    document.querySelectorAll('input').forEach((input) => {
      const r = input.getBoundingClientRect();
      // E-mail addresses are long by nature and scroll in their field, as they break anywhere.
      if (
        r.width === 0 ||
        ['password', 'email'].includes(input.type) ||
        input.closest('[data-clamp]')
      )
        return;
      if (input.value !== '' && input.scrollWidth > input.clientWidth + 1)
        found.push(`"${input.value.slice(0, 30)}" is cut in its field`);
    });
    document.querySelectorAll('[role="navigation"]').forEach((nav) => {
      const r = nav.getBoundingClientRect();
      if (getComputedStyle(nav).visibility !== 'hidden' && r.right > 0.5 && r.left < 0)
        found.push('a closed drawer reaches into the window');
    });
    return found;
  });
}

/** The looks beside the standard one, by the media features that ask for them. */
const LOOKS = {
  contrast: { contrast: 'more' },
  dark: { colorScheme: 'dark' },
} as const;

async function begin(
  who: Tour['who'],
  zoomed: boolean,
  media?: (typeof LOOKS)[keyof typeof LOOKS],
): Promise<Page> {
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
  if (media) await page.emulateMedia(media);
  await page.goto(APP_URL);
  return page;
}

describe('accessibility', () => {
  it.each(tours.map((t) => [t.name, t] as const))(
    'axe-core finds nothing serious: %s',
    async (_name, tour) => {
      const page = await begin(tour.who, false);
      await tour.walk(page, async (p, name) => {
        await checkA11y(p, name);
        await shot(p, `look-standard-${name}`);
      });
      await page.context().close();
    },
  );

  // The brand's fixed colours are the standard look's alone: here every text meets the contrast rule.
  it.each(
    (Object.keys(LOOKS) as (keyof typeof LOOKS)[]).flatMap((look) =>
      tours.map((t) => [look, t.name, t] as const),
    ),
  )('in the %s look every text meets the contrast rule: %s', async (look, _name, tour) => {
    const page = await begin(tour.who, false, LOOKS[look]);
    await tour.walk(page, async (p, name) => {
      await checkA11y(p, `${look}-${name}`);
      await shot(p, `look-${look}-${name}`);
    });
    await page.context().close();
  });

  it.each(tours.map((t) => [t.name, t] as const))(
    'the Tab key reaches only what is on show, with a visible focus: %s',
    async (_name, tour) => {
      const page = await begin(tour.who, false);
      const found: string[] = [];
      await tour.walk(page, async (p, name, overlay) => {
        found.push(...(await keyboardWalk(p, name, overlay)));
      });
      if (process.env.KEYS_LOG && found.length)
        appendFileSync(process.env.KEYS_LOG, `${found.join('\n')}\n`);
      expect(found).toEqual([]);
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
          if (found.length)
            appendFileSync(process.env.CLIPS_LOG, `${name}: ${found.join(' | ')}\n`);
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
