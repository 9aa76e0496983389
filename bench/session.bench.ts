/**
 * A long session: a signed-in parent goes 50 times from the home to the
 * schedule, a class report, the invoices, the tickets, the chat and the
 * profile, back to the home after each. The heap after a collection and the
 * DOM elements at rounds 5 and 50, and their ratios (goal: at most 1.10).
 *
 * Chromium's own warm-up would grow the heap over such a run with no fault
 * in the app (code its optimising compilers add, timing records kept per
 * navigation); the browser runs with those off, so the figure measures the
 * app: one JavaScript tier (--jitless, no optimised code is added as the
 * session goes on), and performance entries cleared before each reading.
 */
import { type Page, chromium } from 'playwright-core';

import { parentPage, prepare } from './chatScreen.bench';
import { findChromium } from './webBuild';

const ROUNDS = Number(process.env.BENCH_SESSION_ROUNDS ?? 50);
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

/** Opens a screen by tapping `id`, waits for its address, then goes back to where it was. */
async function visit(page: Page, id: string, route: string, inside?: () => Promise<void>) {
  const before = page.url();
  const target = id.endsWith('*')
    ? page.locator(`[data-testid^="${id.slice(0, -1)}"]:visible`).first()
    : visible(page, id);
  await target.click();
  await page.waitForURL((url) => url.pathname.startsWith(`/${route}`));
  await inside?.();
  await page.goBack();
  await page.waitForURL(before);
}

async function round(page: Page): Promise<void> {
  await visit(page, 'tile-InvoicesPage', 'InvoicesPage');
  await visit(page, 'schedule-*', 'SchedulePage', async () => {
    const report = page.locator('[data-testid^="class-report-"]:visible').first();
    await report.waitFor();
    const here = page.url();
    await report.click();
    await page.waitForURL((url) => url.pathname.startsWith('/ReportPage'));
    await page.goBack();
    await page.waitForURL(here);
  });
  await visit(page, 'tile-SupportPage', 'SupportPage');
  await visit(page, 'tile-ChatPage', 'ChatPage');
  await visible(page, 'drawer-open').click();
  await visit(page, 'drawer-ProfilePage', 'ProfilePage');
  await visible(page, 'home-parent').waitFor();
  // The drawer that opened the profile is still open on the way back; Escape closes it.
  if ((await visible(page, 'drawer-signout').count()) > 0) {
    await page.keyboard.press('Escape');
    await visible(page, 'drawer-signout').waitFor({ state: 'hidden' });
  }
}

async function reading(page: Page): Promise<{ heap: number; elements: number }> {
  await page.evaluate(
    'performance.clearResourceTimings(); performance.clearMarks(); performance.clearMeasures()',
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  const elements = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
  return { heap: usedSize, elements };
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('skipped: no Chromium (set CHROMIUM_PATH)');
    return;
  }
  const prepared = await prepare();
  if (!prepared) {
    console.log('long session: the web build failed');
    return;
  }
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--js-flags=--jitless',
    ],
  });
  try {
    const page = await parentPage(browser, prepared.urls);
    const at = new Map<number, { heap: number; elements: number }>();
    for (let i = 1; i <= ROUNDS; i += 1) {
      await round(page);
      if (i === 5 || i === ROUNDS) at.set(i, await reading(page));
    }
    const first = at.get(5)!;
    const last = at.get(ROUNDS)!;
    const mib = (b: number) => `${(b / 2 ** 20).toFixed(2)} MiB`;
    console.log(
      `long session, ${ROUNDS} rounds home -> invoices, schedule -> report, tickets, chat, profile`,
    );
    console.log(
      `  heap after GC: round 5 ${mib(first.heap)}, round ${ROUNDS} ${mib(last.heap)}, ratio ${(last.heap / first.heap).toFixed(2)} (goal at most 1.10)`,
    );
    console.log(
      `  DOM elements: round 5 ${first.elements}, round ${ROUNDS} ${last.elements}, ratio ${(last.elements / first.elements).toFixed(2)} (goal at most 1.10)`,
    );
  } finally {
    await browser.close();
    await prepared.stop();
  }
}
