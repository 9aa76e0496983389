/**
 * Size of the Android bundle: the Hermes bytecode file `expo export
 * --platform android` writes, for this app and for the blank Expo app with
 * React Navigation (bundle.bench.ts) exported the same way from the same
 * node_modules, and their ratio (goal: at most 2.0).
 *
 * Per dependency: the bytecode's strings, object literals and tables carry no
 * source positions, so the bytes per package are measured on the minified
 * JavaScript that the same export writes without bytecode
 * (`--no-bytecode`), with its source map; each package's share of that
 * JavaScript is shown next to the bytecode file's size times that share.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { blankProject, decodeLine, packageOf } from './bundle.bench';
import { exportWeb } from './webBuild';

const ROOT = resolve(__dirname, '..');
export const HBC_OUT = 'dist-bench-android';
const JS_OUT = 'dist-bench-android-js';

/** The one bundle file of an Android export whose name ends with `ext`. */
function bundleFile(dir: string, ext: string): string {
  const jsDir = join(dir, '_expo/static/js/android');
  const file = readdirSync(jsDir).find((f) => f.endsWith(ext));
  if (!file) throw new Error(`no ${ext} bundle in ${jsDir}`);
  return join(jsDir, file);
}

/** Minified JavaScript bytes per package of a bundle, from its source map. */
export function bytesByPackage(
  js: string,
  map: { sources: string[]; mappings: string },
): Map<string, number> {
  const totals = new Map<string, number>();
  const lines = js.split('\n');
  const mapLines = map.mappings.split(';');
  const state = { source: 0 };
  // Code before a line's first mapping (a module's wrapper) belongs to the module before it.
  let owner = '(unmapped)';
  const add = (name: string, bytes: number) => totals.set(name, (totals.get(name) ?? 0) + bytes);
  lines.forEach((text, n) => {
    let last = 0;
    for (const [column, source] of decodeLine(mapLines[n] ?? '', state)) {
      add(owner, Buffer.byteLength(text.slice(last, column)));
      last = column;
      if (source >= 0) owner = packageOf(map.sources[source] ?? '');
    }
    add(owner, Buffer.byteLength(text.slice(last)) + 1);
  });
  return totals;
}

type Measured = { hbc: number; js: number; parts: Map<string, number> };

/** Exports `project` for Android twice (bytecode; JavaScript with a map) and measures both. */
function measure(project: string): Measured {
  exportWeb(HBC_OUT, { project, platform: 'android' });
  exportWeb(JS_OUT, { project, platform: 'android', sourceMaps: true, bytecode: false });
  const hbc = readFileSync(bundleFile(join(project, HBC_OUT), '.hbc')).length;
  const jsPath = bundleFile(join(project, JS_OUT), '.js');
  const js = readFileSync(jsPath, 'utf8');
  const map = JSON.parse(readFileSync(`${jsPath}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  return { hbc, js: Buffer.byteLength(js), parts: bytesByPackage(js, map) };
}

const kib = (bytes: number) => (bytes / 1024).toFixed(1);
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

export function run(): void {
  const project = process.env.BENCH_BUNDLE_PROJECT ?? ROOT;
  const ours = measure(project);
  const blank = measure(blankProject());

  const rows = 30;
  console.log(
    'Android bundle per dependency (KiB of minified JavaScript; Hermes KiB by its share):',
  );
  console.log(
    `  ${'package'.padEnd(44)}${'JS'.padStart(9)}${'Hermes'.padStart(9)}${'blank JS'.padStart(10)}`,
  );
  const sorted = [...ours.parts].sort((a, b) => b[1] - a[1]);
  const row = (name: string, bytes: number, blankBytes: number) =>
    console.log(
      `  ${name.padEnd(44)}${kib(bytes).padStart(9)}${kib((bytes / ours.js) * ours.hbc).padStart(9)}${kib(blankBytes).padStart(10)}`,
    );
  for (const [pkg, bytes] of sorted.slice(0, rows)) row(pkg, bytes, blank.parts.get(pkg) ?? 0);
  const rest = sorted.slice(rows);
  row(
    `${rest.length} more`,
    rest.reduce((sum, [, b]) => sum + b, 0),
    rest.reduce((sum, [pkg]) => sum + (blank.parts.get(pkg) ?? 0), 0),
  );
  console.log(
    `minified JavaScript: ${mb(ours.js)}, blank app ${mb(blank.js)}, ratio ${(ours.js / blank.js).toFixed(2)}`,
  );
  console.log(
    `Android Hermes bundle: ${mb(ours.hbc)}, blank Expo app with React Navigation: ${mb(blank.hbc)}, ratio ${(ours.hbc / blank.hbc).toFixed(2)} (goal at most 2.00)`,
  );
}
