/**
 * Web exports for the browser benchmarks, each in a folder of its own so
 * that no journey build is overwritten, built and served by the same scripts
 * as the journeys' build (scripts/webExport.mjs, scripts/staticServer.mjs).
 */
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import type { CDPSession } from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';
import { exportWeb as exportProject } from '../scripts/webExport.mjs';

export { findChromium };

const ROOT = resolve(__dirname, '..');
/** Exports made by this run, so that two benchmarks of one run share one. */
const made = new Set<string>();

/**
 * Exports the app of `project` (this app by default) into `outDir`, for the
 * web or a phone, once per run. BENCH_REUSE_BUILD=1 keeps an export that is
 * already there.
 */
export function exportWeb(
  outDir: string,
  options: {
    env?: Record<string, string>;
    sourceMaps?: boolean;
    project?: string;
    /** `android` or `ios` for a phone's export (web by default). */
    platform?: string;
    /** false: a phone's bundle as JavaScript rather than Hermes bytecode. */
    bytecode?: boolean;
  } = {},
): void {
  const project = options.project ?? ROOT;
  const out = resolve(project, outDir);
  const key = `${out} ${JSON.stringify(options.env ?? {})} ${options.sourceMaps === true} ${options.platform ?? 'web'} ${options.bytecode !== false}`;
  if (made.has(key)) return;
  const done = (options.platform ?? 'web') === 'web' ? 'index.html' : 'metadata.json';
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(join(out, done))) return;
  exportProject(outDir, { ...options, project, quiet: true });
  made.add(key);
}

/** Serves an export on a free loopback port; unknown paths get index.html. */
export async function serveExport(
  dir: string,
  options: { gzip?: boolean } = {},
): Promise<{ url: string; server: Server }> {
  const server = (await serveStatic(resolve(ROOT, dir), 0, '127.0.0.1', options)) as Server;
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, server };
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/**
 * The slow phone of the browser benchmarks, on one page through its DevTools
 * session: 1.6 Mbit/s down, 750 kbit/s up, a 150 ms round trip, no cache and
 * a CPU `cpu` times slower.
 */
export async function slowPhone(cdp: CDPSession, cpu = 4): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1e6) / 8,
    uploadThroughput: (0.75 * 1e6) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}
