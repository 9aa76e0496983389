/**
 * A start on a slow phone: Chromium emulates a slow mobile network (1.6
 * Mbit/s down, 750 kbit/s up, 150 ms round trip) and a CPU four times slower,
 * through its DevTools protocol, with no cache. For the production web export
 * and the blank Expo app with React Navigation (bundle.bench.ts), in the same
 * run: the time from the navigation's start to the first real screen drawn
 * (onboarding, login or a home; the blank app's one text). Our start holds a
 * 2-second splash by design, so the goal compares ours minus those 2 seconds
 * with the blank app's time. Both are served gzipped, as a real host serves them.
 */
import type { Server } from 'node:http';
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { OUT, blankApp } from './bundle.bench';
import { exportWeb, findChromium, median, serveExport } from './webBuild';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SPLASH_MS = 2000;
const PHONE = { width: 390, height: 844 };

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
];

async function startOnce(
  browser: Browser,
  url: string,
  stored: Record<string, string>,
  marker: string,
): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE });
  // Nothing leaves this machine: the home's requests fail, as offline.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  await context.addInitScript((values: Record<string, string>) => {
    Object.keys(values).forEach((k) => localStorage.setItem(k, values[k]!));
  }, stored);
  const page = await context.newPage();
  try {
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
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(marker).first().waitFor({ state: 'visible', timeout: 120_000 });
    return (await page.evaluate('performance.now()')) as number;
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
    const times = new Map<string, number>();
    for (const start of STARTS) {
      const url = start.app === 'ours' ? ours.url : blank.url;
      const rounds: number[] = [];
      for (let i = 0; i < ROUNDS; i += 1)
        rounds.push(await startOnce(browser, url, start.stored, start.marker));
      times.set(start.name, median(rounds));
    }
    const base = times.get('blank Expo app')!;
    console.log(
      `slow phone (1.6 Mbit/s, 150 ms RTT, CPU 4x), median of ${ROUNDS}: time to the first real screen`,
    );
    for (const [name, ms] of times) {
      if (name === 'blank Expo app') {
        console.log(`  ${name.padEnd(24)}${ms.toFixed(0).padStart(7)} ms`);
        continue;
      }
      const ratio = (ms - SPLASH_MS) / base;
      console.log(
        `  ${name.padEnd(24)}${ms.toFixed(0).padStart(7)} ms; minus the 2 s splash / blank app: ${ratio.toFixed(2)} (goal at most 1.00)`,
      );
    }
  } finally {
    await browser.close();
    for (const s of servers) s.close();
  }
}
