// Renders SVG artwork to PNG with Chromium: node scripts/renderPng.mjs in.svg out.png width height
import { readFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { findChromium } from './chromium.mjs';

const jobs = [];
// Arguments are taken four at a time from index 2, after node and the script path, so one browser
// can render several images in a run.
for (let i = 2; i + 3 < process.argv.length + 1; i += 4) jobs.push(process.argv.slice(i, i + 4));
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
for (const [input, output, w, h] of jobs) {
  const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) } });
  const svg = readFileSync(input, 'utf8');
  // Only the first "<svg " is replaced, so nested svg elements keep their own size.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg style="width:${w}px;height:${h}px;display:block" `)}</body></html>`,
  );
  // Without omitBackground, transparent artwork would come out on white.
  await page.screenshot({ path: output, omitBackground: true });
  await page.close();
}
await browser.close();
