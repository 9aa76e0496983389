/**
 * The chat screen in the browser against the development service, for rooms
 * of 20, 1,000 and 5,000 messages: the time from opening the screen to the
 * newest rows on screen, from one send to its row answering a tap, and from
 * arriving at the oldest end to the next 20 rows laid out (with how far the
 * first visible row moved). The screen loads 20 messages a page; before the
 * send and the paging are timed it pages through the whole room, so that the
 * list holds the room's messages. Printed as ratios to the smallest room,
 * from one run (paging against a room of 40, the smallest with two pages).
 *
 * Builds the web app into dist-e2e-bench (BENCH_REUSE_BUILD=1 keeps an earlier
 * build), serves it, and starts the service in-process.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { type Browser, type Page, chromium } from 'playwright-core';

import { buildServer } from '../service/src/server';
import { findChromium } from './webBuild';
import { serveStatic } from '../scripts/staticServer.mjs';
import { exportWeb } from '../scripts/webExport.mjs';

const ROOT = join(__dirname, '..');
// Beside the journeys' build, so that lint and git pass it by as they do that one.
const OUT = join(ROOT, 'dist-e2e-bench');
const PARENT = { email: 'parent@quillmere.test', password: 'parent123' };
const VIEWPORT = { width: 420, height: 760 };

type Urls = { app: string; service: string };

export async function prepare(): Promise<{ urls: Urls; stop: () => Promise<void> } | null> {
  const portFile = join(OUT, '.service-port');
  const reuse = process.env.BENCH_REUSE_BUILD === '1' && existsSync(portFile);
  // A reused build talks to the port it was built against; a new one to the
  // port the service got.
  const service = await buildServer({ dbFile: ':memory:', controls: true });
  await service.listen({
    port: reuse ? Number(readFileSync(portFile, 'utf8')) : 0,
    host: '127.0.0.1',
  });
  const servicePort = (service.server.address() as AddressInfo).port;
  if (!reuse) {
    console.log('building the web app for the benchmark...');
    try {
      exportWeb(OUT, {
        env: { EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${servicePort}/api` },
        quiet: true,
      });
    } catch {
      await service.close();
      return null;
    }
    writeFileSync(portFile, String(servicePort));
  }
  const web = await serveStatic(OUT, 0);
  const appPort = (web.address() as AddressInfo).port;
  return {
    urls: { app: `http://127.0.0.1:${appPort}`, service: `http://127.0.0.1:${servicePort}` },
    stop: async () => {
      web.close();
      await service.close();
    },
  };
}

async function post(url: string, body: unknown, form = false): Promise<Record<string, unknown>> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
    body: form
      ? new URLSearchParams(body as Record<string, string>).toString()
      : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** A parent's page, signed in, showing the home screen. */
export async function parentPage(browser: Browser, urls: Urls): Promise<Page> {
  const login = await post(`${urls.service}/api/login`, { ...PARENT, device_id: '' }, true);
  const user = login.user as { id: number; fname: string; lname: string; iscustomer: number };
  const session: Record<string, string> = {
    checkedIn: 'true',
    token: String(login.token),
    userId: String(user.id),
    name: `${user.fname} ${user.lname}`,
    email: PARENT.email,
    userType: String(user.iscustomer),
  };
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript({
    content: `Object.entries(${JSON.stringify(session)}).forEach(([k, v]) => localStorage.setItem(k, v));`,
  });
  const page = await context.newPage();
  await page.goto(urls.app);
  await page.locator('[data-testid="tile-ChatPage"]:visible').waitFor({ timeout: 30000 });
  return page;
}

// Runs in the page: resolves with the milliseconds from `since` until `test` holds.
const IN_PAGE_HELPERS = `
window.__until = (test, since) => new Promise((resolve, reject) => {
  const started = performance.now();
  const step = () => {
    if (test()) return resolve(performance.now() - since);
    if (performance.now() - started > 120000) return reject(new Error('timed out'));
    requestAnimationFrame(step);
  };
  step();
});
window.__bubbleOf = (text) => [...document.querySelectorAll('[data-testid^="text-"]')]
  .find((el) => el.textContent === text);
window.__onScreen = (el) => {
  if (!el) return false;
  const list = document.querySelector('[data-testid="chat-list"]').getBoundingClientRect();
  const box = el.getBoundingClientRect();
  return box.height > 0 && box.top >= list.top - 1 && box.bottom <= list.bottom + 1;
};
window.__hit = (el) => {
  if (!window.__onScreen(el)) return false;
  const box = el.getBoundingClientRect();
  const at = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return at !== null && (at === el || el.contains(at) || at.contains(el));
};
window.__topmost = () => {
  const shown = [...document.querySelectorAll('[data-testid^="bubble-"]')]
    .filter((el) => window.__onScreen(el))
    .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
  return shown[0] ? shown[0].getAttribute('data-testid') : null;
};
`;

type Measure = { open: number; send: number; paging: number | null; jump: number | null };

/** Turns the wheel up until `text` is in the page: one page further. */
async function pageUntil(page: Page, text: string): Promise<void> {
  const list = (await page.locator('[data-testid="chat-list"]').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (let i = 0; i < 20000; i += 1) {
    if (await page.evaluate(`Boolean(window.__bubbleOf(${JSON.stringify(text)}))`)) return;
    await page.mouse.wheel(0, -4000);
    await page.evaluate('new Promise((r) => requestAnimationFrame(r))');
  }
  throw new Error(`never reached ${text}`);
}

async function measureRoom(browser: Browser, urls: Urls, size: number): Promise<Measure> {
  await post(`${urls.service}/__dev/chat-seed`, { email: PARENT.email, count: size });
  const page = await parentPage(browser, urls);
  await page.evaluate(IN_PAGE_HELPERS);

  // Opening: from the tap on the tile to the newest message on screen.
  await page.evaluate(`(() => {
    window.__openedAt = null;
    addEventListener('click', () => { window.__openedAt ??= performance.now(); }, { capture: true });
  })()`);
  await page.locator('[data-testid="tile-ChatPage"]:visible').click();
  const open = (await page.evaluate(
    `window.__until(() => window.__onScreen(window.__bubbleOf('Message ${size}')), window.__openedAt)`,
  )) as number;

  // The whole room in the list, all but the oldest page.
  const pages = Math.ceil(size / 20);
  if (pages > 2) await pageUntil(page, `Message ${size - (pages - 2) * 20}`);

  // Paging: from the arrival at the oldest end to the next 20 laid out, and how far the view moved.
  let paging: number | null = null;
  let jump: number | null = null;
  if (pages > 1) {
    const list = (await page.locator('[data-testid="chat-list"]').boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    const oldest = `Message ${size - (pages - 1) * 20}`;
    // Just short of the oldest end (the top of the list, in reading order), then one more turn onto it.
    const remaining = `document.querySelector('[data-testid="chat-list"]').scrollTop`;
    for (let i = 0; i < 20; i += 1) {
      const left = (await page.evaluate(remaining)) as number;
      if (left <= 80) break;
      await page.mouse.wheel(0, -(left - 40));
      await page.evaluate('new Promise((r) => setTimeout(r, 100))');
    }
    const early = (await page.evaluate(
      `Boolean(window.__bubbleOf(${JSON.stringify(oldest)}))`,
    )) as boolean;
    if (early) {
      // The list reported the oldest end before the last turn of the wheel (its
      // content height is partly estimated): the page came while scrolling there.
      console.log(`  room of ${size}: the oldest page arrived before the end was reached`);
    } else {
      // The first visible row, read again once the arriving turn has scrolled the list.
      const anchor = (await page.evaluate('window.__topmost()')) as string;
      await page.evaluate(`(() => {
      const row = document.querySelector('[data-testid="${anchor}"]');
      window.__wheelAt = null;
      window.__anchorTop = row.getBoundingClientRect().top;
      addEventListener('wheel', () => { window.__wheelAt ??= performance.now(); }, { capture: true, passive: true });
      addEventListener('scroll', () => {
        if (window.__settledTop == null) window.__anchorTop = row.getBoundingClientRect().top;
      }, { capture: true, passive: true });
    })()`);
      await page.mouse.wheel(0, -100);
      paging = (await page.evaluate(
        `window.__until(() => {
        const el = window.__bubbleOf(${JSON.stringify(oldest)});
        if (el && window.__settledTop == null) window.__settledTop = window.__anchorTop;
        return el && el.getBoundingClientRect().height > 0;
      }, window.__wheelAt ?? performance.now())`,
      )) as number;
      await page.evaluate('new Promise((r) => setTimeout(r, 600))');
      const before = (await page.evaluate('window.__settledTop')) as number;
      const after = (await page.evaluate(
        `document.querySelector('[data-testid="${anchor}"]').getBoundingClientRect().top`,
      )) as number;
      jump = Math.abs(after - before);
    }
  }

  // One send: from the key press to its row answering a tap, median of three.
  const field = page.locator('[data-testid="chat-input-field"]');
  const sends: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    const text = `Benchmark send ${i}`;
    await field.fill(text);
    await page.evaluate(`(() => {
      window.__sentAt = null;
      addEventListener('keydown', (e) => { if (e.key === 'Enter') window.__sentAt ??= performance.now(); }, { capture: true });
    })()`);
    await field.press('Enter');
    sends.push(
      (await page.evaluate(
        `window.__until(() => window.__hit(window.__bubbleOf(${JSON.stringify(text)})), window.__sentAt)`,
      )) as number,
    );
  }
  sends.sort((a, b) => a - b);
  await page.context().close();
  return { open, send: sends[1]!, paging, jump };
}

const ratio = (value: number | null, base: number | null) =>
  value === null || base === null || base === 0 ? 'n/a' : (value / base).toFixed(2);

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('chat screen: SKIPPED, no Chromium on PATH or in CHROMIUM_PATH');
    return;
  }
  const prepared = await prepare();
  if (!prepared) {
    console.log('chat screen: the web build failed');
    return;
  }
  process.env.CHAT_STAFF_REPLY_MS = String(3600_000);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const sizes = [20, 40, 1000, 5000];
    const results = new Map<number, Measure>();
    // A first opening warms the browser's caches of the app.
    await measureRoom(browser, prepared.urls, 20);
    for (const size of sizes) results.set(size, await measureRoom(browser, prepared.urls, size));
    const base = results.get(20)!;
    const pagingBase = results.get(40)!;
    for (const size of [1000, 5000]) {
      const r = results.get(size)!;
      console.log(
        `room of ${size.toLocaleString('en-US')} / room of 20: open to newest rows ${ratio(r.open, base.open)}, ` +
          `send to its row hit-testable ${ratio(r.send, base.send)}; ` +
          `next 20 at the oldest end / room of 40: ${ratio(r.paging, pagingBase.paging)} ` +
          `(first visible row moved ${r.jump === null ? 'n/a' : `${r.jump.toFixed(0)} px`}, room of 40: ${pagingBase.jump?.toFixed(0)} px)`,
      );
    }
  } finally {
    await browser.close();
    await prepared.stop();
  }
}
