/**
 * A start on a slow phone: Chromium emulates a slow mobile network (1.6
 * Mbit/s down, 750 kbit/s up, 150 ms round trip) and a CPU four times slower,
 * through its DevTools protocol, with no cache. For the production web export
 * and the blank Expo app with React Navigation (bundle.bench.ts), in the same
 * run, each start gives:
 *
 * - the first contentful paint, and whether the splash is what it paints
 *   (goal: ours at most half the blank app's);
 * - the time from the navigation's start to the first real screen drawn
 *   (onboarding, login or a home; the blank app's one text). Our start holds a
 *   2-second splash by design, so that goal compares ours minus those 2
 *   seconds with the blank app's time;
 * - how long after its screen is on show (drawn with nothing over it) the
 *   last of that screen's icons and pictures is drawn (goal: at most 100 ms).
 *   The page samples every frame: the icon glyphs in the window whose font has
 *   loaded, and the app's own pictures in the window that are complete; once
 *   the network is idle, the counts it ends on are the screen's, and the time
 *   is that of the first frame from which every later frame holds them all.
 *
 * Both apps are served gzipped, as a real host serves them. One more start of
 * each of ours, not counted, records the screen's frames into
 * dist-bench-frames/<start>/ (PNG, named by milliseconds since navigation).
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';

import { type Browser, type Page, chromium } from 'playwright-core';

import { OUT, blankApp } from './bundle.bench';
import { exportWeb, findChromium, median, serveExport, slowPhone } from './webBuild';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SPLASH_MS = 2000;
const PHONE = { width: 390, height: 844 };
const FRAMES = resolve(__dirname, '..', 'dist-bench-frames');

/** Where each start begins, what it stores first, and what marks its first screen. */
const STARTS: {
  name: string;
  app: 'ours' | 'blank';
  stored: Record<string, string>;
  marker: string;
}[] = [
  { name: 'blank Expo app', app: 'blank', stored: {}, marker: 'text=Hello' },
  { name: 'ours: onboarding', app: 'ours', stored: {}, marker: '[data-testid="onboarding"]' },
  {
    name: 'ours: login',
    app: 'ours',
    stored: { checkedIn: 'true' },
    marker: '[data-testid="login-card"]',
  },
  {
    name: 'ours: student home',
    app: 'ours',
    stored: { checkedIn: 'true', token: 'bench', userId: '4', userType: '1' },
    marker: '[data-testid="home-student"]',
  },
  {
    name: 'ours: parent home',
    app: 'ours',
    stored: { checkedIn: 'true', token: 'bench', userId: '2', userType: '2' },
    marker: '[data-testid="home-parent"]',
  },
];

type Sample = { t: number; icons: number; pictures: number; pending: number };
type Record_ = {
  fcp: number | null;
  splashAtPaint: boolean | null;
  screen: number | null;
  shown: number | null;
  /** When the page's own splash left (the app's splash drawn over the same pixels). */
  handover: number | null;
  samples: Sample[];
};

/**
 * Runs in the page before its own scripts: the paint observer and the
 * per-frame sampler. `selector` is the first screen's marker (CSS), or null
 * for a text marker, which the sampler finds by its text.
 */
function recorder({ selector, text }: { selector: string | null; text: string | null }) {
  const rec: Record_ = {
    fcp: null,
    splashAtPaint: null,
    screen: null,
    shown: null,
    handover: null,
    samples: [],
  };
  (window as unknown as { __start: Record_ }).__start = rec;
  const SPLASHES = '#page-splash, [data-testid="splash-cover"]';
  let pageSplash = false;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'first-contentful-paint') continue;
      rec.fcp = entry.startTime;
      rec.splashAtPaint = document.querySelector(SPLASHES) !== null;
      pageSplash = document.getElementById('page-splash') !== null;
    }
  }).observe({ type: 'paint', buffered: true });

  const inWindow = (el: Element) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth)
      return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  const marked = () => {
    if (selector) {
      const el = document.querySelector(selector);
      return el !== null && inWindow(el);
    }
    return (document.body?.innerText ?? '').includes(text ?? '');
  };
  // Icon glyphs are private-use characters (U+E000-U+F8FF, planes 15 and 16).
  const GLYPH = /[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/;
  const families = new WeakMap<Element, string>();
  const sample = (t: number) => {
    let icons = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!GLYPH.test(node.nodeValue ?? '')) continue;
      const el = node.parentElement;
      if (!el || !inWindow(el)) continue;
      let family = families.get(el);
      if (family === undefined) {
        family = getComputedStyle(el).fontFamily;
        families.set(el, family);
      }
      if (document.fonts.check(`16px ${family}`, node.nodeValue ?? '')) icons += 1;
    }
    let pictures = 0;
    let pending = 0;
    // The app's own artwork (its origin, or written into the page); pictures
    // from the service are not the app's to ship.
    for (const img of Array.from(document.images)) {
      const own = img.src.startsWith(location.origin) || img.src.startsWith('data:');
      if (!own || !inWindow(img)) continue;
      if (img.complete && img.naturalWidth > 0) pictures += 1;
      else pending += 1;
    }
    rec.samples.push({ t, icons, pictures, pending });
  };
  const tick = () => {
    const t = performance.now();
    if (rec.handover === null && pageSplash && !document.getElementById('page-splash'))
      rec.handover = t;
    if (rec.screen === null && document.body && marked()) rec.screen = t;
    if (rec.screen !== null) {
      if (rec.shown === null && document.querySelector(SPLASHES) === null) rec.shown = t;
      if (rec.shown !== null) sample(t);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

type Start = {
  fcp: number;
  splashAtPaint: boolean;
  handover: number | null;
  screen: number;
  /** ms from the screen on show to its last icon or picture drawn; null: never all drawn. */
  late: number | null;
  icons: number;
  pictures: number;
};

/** The first frame from which every later frame holds the counts the start ends on. */
function allDrawnAt(samples: Sample[]): { at: number | null; icons: number; pictures: number } {
  const last = samples[samples.length - 1];
  if (!last) return { at: null, icons: 0, pictures: 0 };
  const { icons, pictures } = last;
  if (last.pending > 0) return { at: null, icons, pictures };
  let at = last.t;
  for (let i = samples.length - 1; i >= 0; i -= 1) {
    const s = samples[i]!;
    if (s.icons < icons || s.pictures < pictures || s.pending > 0) break;
    at = s.t;
  }
  return { at, icons, pictures };
}

const inFlight = new WeakMap<Page, { open: number; last: number }>();

function watchRequests(page: Page): void {
  const count = { open: 0, last: Date.now() };
  inFlight.set(page, count);
  page.on('request', () => {
    count.open += 1;
  });
  const done = () => {
    count.open -= 1;
    count.last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/** No request in flight for 700 ms (or 30 s have passed). */
async function quiet(page: Page): Promise<void> {
  const count = inFlight.get(page)!;
  const until = Date.now() + 30_000;
  while (Date.now() < until && (count.open > 0 || Date.now() - count.last < 700))
    await page.waitForTimeout(100);
}

async function startOnce(
  browser: Browser,
  url: string,
  stored: Record<string, string>,
  marker: string,
  framesDir?: string,
): Promise<Start> {
  const context = await browser.newContext({ viewport: PHONE });
  // Nothing leaves this machine: the home's requests fail, as offline.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  await context.addInitScript((values: Record<string, string>) => {
    Object.keys(values).forEach((k) => localStorage.setItem(k, values[k]!));
  }, stored);
  const textMarker = marker.startsWith('text=') ? marker.slice('text='.length) : null;
  const args = { selector: textMarker === null ? marker : null, text: textMarker };
  // As source: the runner's transform names functions through a helper the page lacks.
  await context.addInitScript({
    content: `var __name = (f) => f; (${recorder.toString()})(${JSON.stringify(args)});`,
  });
  const page = await context.newPage();
  watchRequests(page);
  try {
    const cdp = await context.newCDPSession(page);
    await slowPhone(cdp);
    const frames: { at: number; data: string }[] = [];
    if (framesDir) {
      cdp.on('Page.screencastFrame', (frame) => {
        frames.push({ at: frame.metadata.timestamp ?? 0, data: frame.data });
        void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
      });
      await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(marker).first().waitFor({ state: 'visible', timeout: 120_000 });
    // The screen's own loads (its code after it, pictures, fonts) have ended.
    await quiet(page);
    await page.waitForTimeout(300);
    const rec = (await page.evaluate('window.__start')) as Record_;
    if (framesDir) {
      await cdp.send('Page.stopScreencast');
      const origin = (await page.evaluate('performance.timeOrigin')) as number;
      rmSync(framesDir, { recursive: true, force: true });
      mkdirSync(framesDir, { recursive: true });
      for (const f of frames) {
        const ms = Math.round(f.at * 1000 - origin);
        writeFileSync(join(framesDir, `${String(ms).padStart(6, '0')}.png`), f.data, 'base64');
      }
    }
    const drawn = allDrawnAt(rec.samples);
    const shown = rec.shown ?? rec.screen ?? 0;
    return {
      fcp: rec.fcp ?? NaN,
      splashAtPaint: rec.splashAtPaint === true,
      handover: rec.handover,
      screen: rec.screen ?? NaN,
      late: drawn.at === null ? null : Math.max(0, drawn.at - shown),
      icons: drawn.icons,
      pictures: drawn.pictures,
    };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('skipped: no Chromium (set CHROMIUM_PATH)');
    return;
  }
  // BENCH_BUNDLE_PROJECT: another checkout of the app (an earlier commit) to measure instead.
  const project = process.env.BENCH_BUNDLE_PROJECT ?? join(__dirname, '..');
  exportWeb(OUT, { sourceMaps: true, project });
  const blankDir = blankApp();
  const servers: Server[] = [];
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const ours = await serveExport(join(project, OUT), { gzip: true });
    const blank = await serveExport(blankDir, { gzip: true });
    servers.push(ours.server, blank.server);
    const results = new Map<string, Start[]>();
    for (const start of STARTS) {
      const url = start.app === 'ours' ? ours.url : blank.url;
      const rounds: Start[] = [];
      for (let i = 0; i < ROUNDS; i += 1)
        rounds.push(await startOnce(browser, url, start.stored, start.marker));
      results.set(start.name, rounds);
    }
    for (const start of STARTS.filter((s) => s.app === 'ours')) {
      const dir = join(FRAMES, start.name.replace(/^ours: /, '').replace(/\W+/g, '-'));
      await startOnce(browser, ours.url, start.stored, start.marker, dir);
    }

    const medianOf = (name: string, read: (s: Start) => number) =>
      median(results.get(name)!.map(read));
    const blankPaint = medianOf('blank Expo app', (s) => s.fcp);
    const blankScreen = medianOf('blank Expo app', (s) => s.screen);
    console.log(
      `slow phone (1.6 Mbit/s, 150 ms RTT, CPU 4x), median of ${ROUNDS} (ms from the navigation's start)`,
    );
    console.log(`  blank Expo app: first paint ${ms(blankPaint)}, its screen ${ms(blankScreen)}`);
    for (const [name, rounds] of results) {
      if (name === 'blank Expo app') continue;
      const paint = medianOf(name, (s) => s.fcp);
      const screen = medianOf(name, (s) => s.screen);
      const lates = rounds.map((s) => s.late ?? Infinity);
      const late = median(lates);
      const splash = rounds.every((s) => s.splashAtPaint) ? 'the splash' : 'NOT the splash';
      console.log(`  ${name}`);
      console.log(
        `    first paint ${ms(paint)} (${splash}); / blank app's first paint: ${(paint / blankPaint).toFixed(2)} (goal at most 0.50)`,
      );
      console.log(
        `    first real screen ${ms(screen)}; minus the 2 s splash / blank app: ${((screen - SPLASH_MS) / blankScreen).toFixed(2)} (goal at most 1.00)`,
      );
      const handovers = rounds.map((s) => s.handover);
      if (handovers.every((h) => h !== null))
        console.log(
          `    the page's splash gave way to the app's at ${ms(median(handovers as number[]))}`,
        );
      const counts = rounds[0]!;
      console.log(
        `    its ${counts.icons} icons and ${counts.pictures} pictures all drawn ${Number.isFinite(late) ? ms(late) : '  never'} after it is on show (goal at most 100 ms; rounds: ${lates.map((l) => (Number.isFinite(l) ? l.toFixed(0) : 'never')).join(', ')})`,
      );
    }
    console.log(`frames of one more start of each: ${FRAMES}`);
  } finally {
    await browser.close();
    for (const s of servers) s.close();
  }
}
