/**
 * The whole download on each platform: the export's bundle (Hermes bytecode
 * on Android and iOS, the scripts on the web) plus every asset beside it
 * (pictures, fonts, the web's page), for this app and for the blank Expo app
 * with React Navigation (bundle.bench.ts) exported the same way from the same
 * node_modules, and their ratio (goal on Android: at most 1.80). The web
 * counts what a host sends (text gzipped); a phone's export counts as it is.
 * The largest assets are listed, so that a new heavy one shows.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { downloadBytes } from '../scripts/exportSizes.mjs';
import { HBC_OUT } from './androidBundle.bench';
import { OUT, blankProject } from './bundle.bench';
import { exportWeb } from './webBuild';

const ROOT = resolve(__dirname, '..');
const IOS_OUT = 'dist-bench-ios';

const PLATFORMS = [
  { platform: 'android', out: HBC_OUT, goal: 1.8 },
  { platform: 'ios', out: IOS_OUT, goal: null },
  { platform: 'web', out: OUT, goal: null },
] as const;

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The export's assets by size, largest first, with the names the bundler gave them. */
function largestAssets(dir: string, platform: string, count: number): string[] {
  if (platform === 'web') return [];
  const meta = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
  };
  return meta.fileMetadata[platform]!.assets.map((a) => ({
    name: `${a.path}.${a.ext}`,
    size: readFileSync(join(dir, a.path)).length,
  }))
    .sort((a, b) => b.size - a.size)
    .slice(0, count)
    .map((a) => `${a.name} ${kib(a.size)}`);
}

export function run(): void {
  // BENCH_BUNDLE_PROJECT: another checkout of the app (an earlier commit) to measure instead.
  const project = process.env.BENCH_BUNDLE_PROJECT ?? ROOT;
  const blank = blankProject();
  console.log('the whole download: bundle + assets (web: as served, text gzipped)');
  for (const { platform, out, goal } of PLATFORMS) {
    const sourceMaps = platform === 'web';
    exportWeb(out, { project, platform, sourceMaps });
    exportWeb(out, { project: blank, platform, sourceMaps });
    const served = platform === 'web';
    const ours = downloadBytes(join(project, out), { served });
    const base = downloadBytes(join(blank, out), { served });
    const ratio = ours.total / base.total;
    console.log(
      `  ${platform.padEnd(8)} ours ${mb(ours.total)} (bundle ${mb(ours.bundle)} + assets ${mb(ours.assets)}), blank app ${mb(base.total)} (bundle ${mb(base.bundle)} + assets ${mb(base.assets)}), ratio ${ratio.toFixed(2)}${goal ? ` (goal at most ${goal.toFixed(2)})` : ''}`,
    );
    const largest = largestAssets(join(project, out), platform, 5);
    if (largest.length > 0) console.log(`           largest assets: ${largest.join(', ')}`);
  }
}
