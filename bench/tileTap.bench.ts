/**
 * A home tile on a slow phone: Chromium emulates a slow mobile network (1.6
 * Mbit/s down, 750 kbit/s up, 150 ms round trip) and a CPU four times slower
 * through its DevTools protocol, as startup.bench.ts does, against the
 * development service. A signed-in home is drawn and left to settle; then
 * the time from the tap on a tile to the frame that shows its screen's data,
 * beside the time of that screen's request alone: the same request (method,
 * address, headers, body, as the app sent it) made with fetch from a fresh
 * page of the app on the same emulated network. The goal: the tap costs at
 * most 1.1 times the request.
 *
 * The tap is a finger's: the pointer comes onto the tile, goes down, and
 * comes up once the press has been drawn (a real tap is held for a tenth of
 * a second or so), and the tap's moment is its click's own time stamp, the
 * lift. Playwright's click sends the press and the lift at the same instant,
 * so the page would still be busy with the press after the lift's time
 * stamp; BENCH_TAP=instant measures that click instead. The data's moment is
 * when the first frame that paints it is presented (the browser's element
 * timing, asked for on the data's elements as they are put in the page),
 * not the start of the frame whose callbacks first find them, which can be
 * stamped before the page had them when a long task ran late into it.
 */
import { rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

import { type Service, startService } from './serviceProcess';
import { exportWeb, findChromium, median, serveExport, slowPhone } from './webBuild';

const OUT = 'dist-bench-tiles';
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const PHONE = { width: 390, height: 844 };
const GOAL = 1.1;
/** The CPU slow-down (BENCH_CPU=1 for the same figures at full speed, beside the goal's). */
const CPU = Number(process.env.BENCH_CPU ?? 4);

const ms = (n: number) => `${n.toFixed(0).padStart(4)} ms`;

type Who = { email: string; password: string; home: string };
const PARENT: Who = {
  email: 'parent@quillmere.test',
  password: 'parent123',
  home: 'home-parent',
};
const STUDENT: Who = {
  email: 'student@quillmere.test',
  password: 'student123',
  home: 'home-student',
};

/** A tile, the request its screen makes first, and what shows that request's data. */
const TILES: { name: string; who: Who; tile: string; path: string; data: string }[] = [
  {
    name: 'student home: Schedule',
    who: STUDENT,
    tile: 'tile-SchedulePage',
    path: '/api/schedule',
    data: '[data-testid^="schedule-card-"]',
  },
  {
    name: 'parent home: Support',
    who: PARENT,
    tile: 'tile-SupportPage',
    path: '/api/tavsupportusertickets',
    data: '[data-testid^="ticket-"]',
  },
  {
    name: 'parent home: View Invoice',
    who: PARENT,
    tile: 'tile-InvoicesPage',
    path: '/api/parentinvoice',
    data: '[data-testid^="invoice-row-"]',
  },
];

/** The session the app keeps after signing in, as the browser's storage holds it. */
async function sessionOf(service: Service, who: Who): Promise<Record<string, string>> {
  const res = await fetch(`${service.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: who.email, password: who.password, device_id: '' }),
  });
  const json = (await res.json()) as {
    token: string;
    user: { id: number; fname: string; lname: string; email: string; iscustomer: number };
  };
  const u = json.user;
  return {
    checkedIn: 'true',
    token: json.token,
    userId: String(u.id),
    name: `${u.fname} ${u.lname}`,
    email: u.email,
    avatar: '',
    phone: '',
    userType: String(u.iscustomer),
  };
}

/** A context whose pages run on the slow phone, with the session stored. */
async function slowPage(
  browser: Browser,
  session: Record<string, string>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE });
  // Nothing leaves this machine: the lesson and payment hosts are never reached.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  await context.addInitScript((values: Record<string, string>) => {
    Object.keys(values).forEach((k) => localStorage.setItem(k, values[k]!));
  }, session);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await slowPhone(cdp, CPU);
  return { context, page };
}

/**
 * Follows the page's requests: `quiet()` waits until none has been in flight
 * for a second, so that the screens' code loaded when the browser is idle is in.
 */
function follow(page: Page): { quiet: () => Promise<void> } {
  const open = new Set<unknown>();
  let since = Date.now();
  page.on('request', (r) => {
    open.add(r);
    since = Date.now();
  });
  const done = (r: unknown) => {
    open.delete(r);
    since = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    quiet: async () => {
      const until = Date.now() + 120_000;
      while (open.size > 0 || Date.now() - since < 1000) {
        if (Date.now() > until) throw new Error(`${open.size} requests still in flight`);
        await new Promise((ok) => setTimeout(ok, 100));
      }
    },
  };
}

type Sent = { method: string; url: string; headers: Record<string, string>; body: string | null };

/** One tap, as times after it: the screen's request sent and answered, its data in the page and on screen. */
type Tap = { sentAt: number; answeredAt: number; inPageAt: number; drawnAt: number; sent: Sent };

/** Resolves after the page has drawn two frames: what it was doing is on screen. */
const twoFrames = (page: Page) =>
  page.evaluate('new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)))');

async function tapOnce(
  browser: Browser,
  url: string,
  session: Record<string, string>,
  tile: (typeof TILES)[number],
): Promise<Tap> {
  const { context, page } = await slowPage(browser, session);
  try {
    let sent: Sent | null = null;
    const requests = follow(page);
    page.on('request', (r) => {
      if (sent || r.method() === 'OPTIONS' || new URL(r.url()).pathname !== tile.path) return;
      sent = { method: r.method(), url: r.url(), headers: r.headers(), body: r.postData() };
    });
    await page.goto(url, { waitUntil: 'commit' });
    const target = page.locator(`[data-testid="${tile.tile}"]:visible`);
    await page.locator(`[data-testid="${tile.who.home}"]:visible`).waitFor({ timeout: 120_000 });
    await target.waitFor({ timeout: 120_000 });
    await requests.quiet();
    const box = await target.boundingBox();
    if (!box) throw new Error(`${tile.tile} has no box`);
    // The tap's moment is the click's own time stamp; the data's, the presentation of the first
    // frame that paints it. Nothing polls the page meanwhile: one promise gives the times.
    // A plain script: a transpiled function would call helpers the page lacks.
    await page.evaluate(`(() => {
      const w = window;
      const data = ${JSON.stringify(tile.data)};
      w.__times = new Promise((done) => {
        let tap;
        let inPage;
        // Set up before the tap, so that the tap's own moments run none of this.
        // Element timing reports the paint of elements that carry the attribute when painted:
        // the data's elements get it as they come into the page, before their first frame.
        const mark = () => {
          const found = tap === undefined ? [] : document.querySelectorAll(data);
          if (found.length === 0) return;
          if (inPage === undefined) inPage = performance.now();
          for (const el of found) {
            el.setAttribute('elementtiming', 'tile-data');
            for (const inner of el.querySelectorAll('*')) inner.setAttribute('elementtiming', 'tile-data');
          }
        };
        new MutationObserver(mark).observe(document.body, { childList: true, subtree: true });
        new PerformanceObserver((list, observer) => {
          const painted = list.getEntries().filter((entry) => entry.identifier === 'tile-data' && entry.renderTime > 0);
          if (painted.length === 0) return;
          observer.disconnect();
          const at = Math.min(...painted.map((entry) => entry.renderTime));
          const entry = performance.getEntriesByType('resource').find(
            (r) => r.startTime > tap && new URL(r.name).pathname === ${JSON.stringify(tile.path)},
          );
          done({
            sentAt: entry ? entry.startTime - tap : NaN,
            answeredAt: entry ? entry.responseEnd - tap : NaN,
            inPageAt: inPage - tap,
            drawnAt: at - tap,
          });
        }).observe({ type: 'element' });
        document.addEventListener('click', (e) => {
          if (tap === undefined) tap = e.timeStamp;
        }, true);
      });
    })()`);
    const { x, y } = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    if (process.env.BENCH_TAP === 'instant') {
      await page.mouse.click(x, y);
    } else {
      await page.mouse.move(x, y);
      await twoFrames(page);
      await page.mouse.down();
      await twoFrames(page);
      await page.mouse.up();
    }
    let timer: NodeJS.Timeout | undefined;
    const times = (await Promise.race([
      page.evaluate('window.__times'),
      new Promise((_, fail) => {
        timer = setTimeout(
          () => fail(new Error(`${tile.name}: no frame painted its data`)),
          120_000,
        );
      }),
    ]).finally(() => clearTimeout(timer))) as Omit<Tap, 'sent'>;
    if (!sent) throw new Error(`no request to ${tile.path} was seen`);
    return { ...times, sent };
  } finally {
    await context.close();
  }
}

/** The same request alone, from a fresh page of the app on the same network. */
async function requestOnce(
  browser: Browser,
  url: string,
  session: Record<string, string>,
  home: string,
  sent: Sent,
): Promise<number> {
  const { context, page } = await slowPage(browser, session);
  try {
    const requests = follow(page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(`[data-testid="${home}"]:visible`).waitFor({ timeout: 120_000 });
    await requests.quiet();
    // The headers the page may set (the browser adds its own, as it did for the app).
    const headers = Object.fromEntries(
      Object.entries(sent.headers).filter(([k]) =>
        ['content-type', 'accept', 'authorization'].includes(k.toLowerCase()),
      ),
    );
    return await page.evaluate(
      async ({ method, address, headers, body }) => {
        const start = performance.now();
        const res = await fetch(address, {
          method,
          headers,
          body: body ?? undefined,
          credentials: 'omit',
          cache: 'no-store',
        });
        await res.arrayBuffer();
        return performance.now() - start;
      },
      { method: sent.method, address: sent.url, headers, body: sent.body },
    );
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('skipped: no Chromium (set CHROMIUM_PATH)');
    return;
  }
  // BENCH_BUNDLE_PROJECT: another checkout of the app (an earlier commit) to measure instead.
  const project = process.env.BENCH_BUNDLE_PROJECT ?? join(__dirname, '..');
  const service = await startService();
  const servers: Server[] = [];
  let browser: Browser | null = null;
  try {
    // Built against this run's service, whose port the system picks: an older build never serves.
    rmSync(join(project, OUT, 'index.html'), { force: true });
    exportWeb(OUT, {
      project,
      env: { EXPO_PUBLIC_API_BASE_URL: `${service.url}/api` },
    });
    const app = await serveExport(join(project, OUT), { gzip: true });
    servers.push(app.server);
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const sessions = new Map<Who, Record<string, string>>();
    for (const who of [PARENT, STUDENT]) sessions.set(who, await sessionOf(service, who));
    const tap = process.env.BENCH_TAP === 'instant' ? "Playwright's click" : 'a held tap';
    console.log(
      `slow phone (1.6 Mbit/s, 150 ms RTT, CPU ${CPU}x), median of ${ROUNDS}, ${tap}: the tap on a home tile to the frame that shows its data, against its request alone`,
    );
    for (const tile of TILES) {
      const session = sessions.get(tile.who)!;
      const taps: Tap[] = [];
      const alone: number[] = [];
      for (let i = 0; i < ROUNDS; i += 1) {
        const tap = await tapOnce(browser, app.url, session, tile);
        taps.push(tap);
        alone.push(await requestOnce(browser, app.url, session, tile.who.home, tap.sent));
      }
      const drawn = median(taps.map((t) => t.drawnAt));
      const request = median(alone);
      const sentAt = median(taps.map((t) => t.sentAt));
      const answeredAt = median(taps.map((t) => t.answeredAt));
      const inPageAt = median(taps.map((t) => t.inPageAt));
      console.log(
        `  ${tile.name.padEnd(26)} tap to data ${ms(drawn)}; request alone ${ms(request)}; ratio ${(drawn / request).toFixed(2)} (goal at most ${GOAL.toFixed(2)})`,
      );
      console.log(
        `  ${''.padEnd(26)} after the tap: its request sent at ${ms(sentAt)}, answered at ${ms(answeredAt)}; its data in the page at ${ms(inPageAt)}`,
      );
    }
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
    service.stop();
  }
}
