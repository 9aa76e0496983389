/**
 * The chat list in a browser: the development gallery with conversations of
 * growing length, in a production web export. For each length: time to the
 * first rows on screen, a send until its row can be hit, the heap after a
 * collection, the number of DOM elements and the longest stretch the main
 * thread was busy during a send. Each figure is printed next to its ratio
 * to the shortest conversation's.
 *
 * BENCH_CHAT_AGAINST=<checkout>: another checkout of the app (an earlier
 * commit, with its own node_modules) is exported and measured beside this one
 * in the same run, the two taking turns round by round, and every figure is
 * printed again as this checkout's over that one's.
 */
import type { Server } from 'node:http';
import { resolve } from 'node:path';

import { type Browser, type Page, chromium } from 'playwright-core';

import { exportWeb, findChromium, median, serveExport } from './webBuild';

const OUT = process.env.BENCH_WEB_OUT ?? 'dist-bench';
const SIZES: number[] = (process.env.BENCH_CHAT_SIZES ?? '500,1000,5000,20000')
  .split(',')
  .map((s: string) => Number(s));
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const AGAINST = process.env.BENCH_CHAT_AGAINST;
const PHONE = { width: 420, height: 760 };
/** The gallery's newest sample message. */
const NEWEST = 'bubble-sample-17';

interface Figures {
  firstRows: number;
  send: number;
  heapMiB: number;
  elements: number;
  longestTask: number;
  longestFrame: number;
}

/**
 * The medians and the printed rows both go through this list, so a figure missing here is neither
 * reduced nor shown.
 */
const LABELS: [keyof Figures, string][] = [
  ['firstRows', 'first rows on screen (ms)'],
  ['send', 'send until the row can be hit (ms)'],
  ['heapMiB', 'heap after GC (MiB)'],
  ['elements', 'DOM elements'],
  ['longestTask', 'longest task in a send (ms, 0: none over 50)'],
  ['longestFrame', 'longest frame in a send (ms)'],
];

/** True once the centre of the element matching the script hits the element itself. */
const HIT_TESTABLE = `(el) => {
  if (!el) return false;
  const r = el.getBoundingClientRect();
  if (r.height < 1) return false;
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return hit !== null && (hit === el || el.contains(hit));
}`;

/**
 * Each call has a context of its own, so nothing stored in one round reaches the next. Heap and
 * elements are read before the typing, with the list at rest.
 */
async function measureOnce(browser: Browser, url: string, count: number): Promise<Figures> {
  const context = await browser.newContext({ viewport: PHONE });
  const page: Page = await context.newPage();
  try {
    await page.goto(`${url}/dev/ChatGallery?count=${count}`);
    // The predicate gives false until the newest row can be hit, then the elapsed milliseconds,
    // which end the wait. The time is taken inside the page, so the trip back to Node is not in
    // it.
    const firstRows = (await (
      await page.waitForFunction(
        `(() => {
          const hit = (${HIT_TESTABLE})(document.querySelector('[data-testid="${NEWEST}"]'));
          const start = performance.getEntriesByName('chat-gallery-start')[0];
          return hit && start ? performance.now() - start.startTime : false;
        })()`,
        undefined,
        { polling: 'raf', timeout: 120000 },
      )
    ).jsonValue()) as number;

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const elements = (await page.evaluate('document.getElementsByTagName("*").length')) as number;

    await page.locator('[data-testid="chat-input-field"]').click();
    await page.keyboard.type('Bench message');
    // Must be in place before Enter is pressed. Listening on window in the capture phase starts
    // the clock ahead of handlers further down, and once t0 is set later Enters are ignored.
    // Frames 16, 33 and 83 ms after the key leave gaps of 16, 17 and 50, so frame ends at 50.
    await page.evaluate(`(() => {
      const w = window;
      w.__bench = { t0: 0, tasks: [], frame: 0, last: 0 };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__bench.tasks.push(e);
      }).observe({ type: 'longtask' });
      window.addEventListener('keydown', (e) => {
        if (e.key !== 'Enter' || w.__bench.t0) return;
        w.__bench.t0 = performance.now();
        w.__bench.last = w.__bench.t0;
        const tick = (now) => {
          w.__bench.frame = Math.max(w.__bench.frame, now - w.__bench.last);
          w.__bench.last = now;
          if (now - w.__bench.t0 < 1000) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }, true);
    })()`);
    await page.keyboard.press('Enter');
    const send = (await (
      await page.waitForFunction(
        `(() => {
          const el = Array.from(document.querySelectorAll('[data-testid^="text-"]'))
            .find((e) => e.textContent === 'Bench message');
          return (${HIT_TESTABLE})(el) ? performance.now() - window.__bench.t0 : false;
        })()`,
        undefined,
        { polling: 'raf', timeout: 60000 },
      )
    ).jsonValue()) as number;
    // The row's animation and the move to the newest end are over after a second.
    await page.waitForFunction(`performance.now() - window.__bench.t0 > 1000`, undefined, {
      polling: 100,
    });
    // A task already running at the key press counts: with t0 at 1000, one that starts at 980 and
    // lasts 60 ends at 1040 and stays, while one from 900 ends at 960 and is dropped.
    const { longestTask, longestFrame } = (await page.evaluate(`(() => {
      const b = window.__bench;
      const tasks = b.tasks.filter((e) => e.startTime + e.duration >= b.t0);
      return {
        longestTask: tasks.reduce((m, e) => Math.max(m, e.duration), 0),
        longestFrame: b.frame,
      };
    })()`)) as { longestTask: number; longestFrame: number };

    return {
      firstRows,
      send,
      heapMiB: heap.usedSize / 2 ** 20,
      elements,
      longestTask,
      longestFrame,
    };
  } finally {
    await context.close();
  }
}

const fmt = (n: number) => (n >= 100 ? n.toFixed(0) : n.toFixed(1));

/** Medians of each figure over rounds, per conversation length. */
type Results = Map<number, Figures>;

function medians(rounds: Figures[]): Figures {
  const figures = {} as Figures;
  for (const [key] of LABELS) figures[key] = median(rounds.map((r) => r[key]));
  return figures;
}

function printTable(
  title: string,
  results: Results,
  cell: (size: number, key: keyof Figures) => string,
) {
  console.log(title);
  console.log(['messages'.padEnd(46), ...SIZES.map((s) => String(s).padStart(16))].join(''));
  for (const [key, label] of LABELS) {
    console.log([label.padEnd(46), ...SIZES.map((s) => cell(s, key).padStart(16))].join(''));
  }
}

const ratioOf = (v: number, to: number) => (to > 0 ? `${(v / to).toFixed(2)}x` : '-');

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('skipped: no Chromium (set CHROMIUM_PATH)');
    return;
  }
  const env = { EXPO_PUBLIC_DEV_ROUTES: '1' };
  exportWeb(OUT, { env });
  const other = AGAINST === undefined ? undefined : resolve(AGAINST);
  if (other !== undefined) exportWeb(OUT, { env, project: other });
  const servers: Server[] = [];
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const ours = await serveExport(OUT);
    servers.push(ours.server);
    const theirs = other === undefined ? undefined : await serveExport(resolve(other, OUT));
    if (theirs) servers.push(theirs.server);
    // The first page of a fresh browser is slower at everything: warm up.
    await measureOnce(browser, ours.url, SIZES[0]!);
    if (theirs) await measureOnce(browser, theirs.url, SIZES[0]!);
    const results: Results = new Map();
    const against: Results = new Map();
    for (const size of SIZES) {
      const rounds: Figures[] = [];
      const otherRounds: Figures[] = [];
      for (let i = 0; i < ROUNDS; i += 1) {
        rounds.push(await measureOnce(browser, ours.url, size));
        if (theirs) otherRounds.push(await measureOnce(browser, theirs.url, size));
      }
      results.set(size, medians(rounds));
      if (theirs) against.set(size, medians(otherRounds));
    }
    const base = results.get(SIZES[0]!)!;
    printTable(
      `chat list in Chromium, medians of ${ROUNDS}; each figure with its ratio to ${SIZES[0]} messages`,
      results,
      (size, key) =>
        `${fmt(results.get(size)![key])} ${ratioOf(results.get(size)![key], base[key])}`,
    );
    if (other !== undefined) {
      printTable(
        `\nthe same in ${other}, measured in turns with this checkout; each figure with this checkout's over it`,
        against,
        (size, key) =>
          `${fmt(against.get(size)![key])} ${ratioOf(results.get(size)![key], against.get(size)![key])}`,
      );
    }
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
  }
}
