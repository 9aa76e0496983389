/**
 * A home tile on a slow phone: Chromium emulates a slow mobile network (1.6
 * Mbit/s down, 750 kbit/s up, 150 ms round trip) and a CPU four times slower
 * through its DevTools protocol, as startup.bench.ts does, against the
 * development service. A signed-in home is drawn and left to settle; then
 * the time from the tap on a tile to the first frame that shows its screen's
 * data, beside the time of that screen's request alone: the same request
 * (method, address, headers, body, as the app sent it) made with fetch from
 * a fresh page of the app on the same emulated network. The goal: the tap
 * costs at most 1.1 times the request.
 */
import { rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

import { type Service, startService } from './serviceProcess';
import { exportWeb, findChromium, median, serveExport } from './webBuild';

const OUT = 'dist-bench-tiles';
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const PHONE = { width: 390, height: 844 };
const GOAL = 1.1;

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
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1e6) / 8,
    uploadThroughput: (0.75 * 1e6) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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

/** One tap, as times after it: the screen's request sent and answered, and its data drawn. */
type Tap = { sentAt: number; answeredAt: number; drawnAt: number; sent: Sent };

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
    await page.locator(`[data-testid="${tile.who.home}"]:visible`).waitFor({ timeout: 120_000 });
    await requests.quiet();
    // The tap's moment is the click's own time stamp; the data's, the first frame that holds it.
    // A plain script: a transpiled function would call helpers the page lacks.
    await page.evaluate(`(() => {
      const w = window;
      document.addEventListener('click', (e) => {
        if (w.__tap !== undefined) return;
        w.__tap = e.timeStamp;
        const frame = (now) => {
          const shown = Array.from(document.querySelectorAll(${JSON.stringify(tile.data)})).some(
            (el) => el.getBoundingClientRect().height > 0,
          );
          if (shown) w.__drawn = now;
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }, true);
    })()`);
    await page.locator(`[data-testid="${tile.tile}"]:visible`).click();
    await page.waitForFunction('window.__drawn !== undefined', undefined, {
      polling: 100,
      timeout: 120_000,
    });
    if (!sent) throw new Error(`no request to ${tile.path} was seen`);
    const times = (await page.evaluate(`(() => {
      const tap = window.__tap;
      const entry = performance.getEntriesByType('resource').find(
        (e) => e.startTime > tap && new URL(e.name).pathname === ${JSON.stringify(tile.path)},
      );
      return {
        sentAt: entry ? entry.startTime - tap : NaN,
        answeredAt: entry ? entry.responseEnd - tap : NaN,
        drawnAt: window.__drawn - tap,
      };
    })()`)) as Omit<Tap, 'sent'>;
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
    console.log(
      `slow phone (1.6 Mbit/s, 150 ms RTT, CPU 4x), median of ${ROUNDS}: the tap on a home tile to its data drawn, against its request alone`,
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
      console.log(
        `  ${tile.name.padEnd(26)} tap to data ${ms(drawn)}; request alone ${ms(request)}; ratio ${(drawn / request).toFixed(2)} (goal at most ${GOAL.toFixed(2)})`,
      );
      console.log(
        `  ${''.padEnd(26)} after the tap: its request sent at ${ms(sentAt)}, answered at ${ms(answeredAt)}`,
      );
    }
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
    service.stop();
  }
}
