// Bytes of an `expo export`, as a user downloads them: the figures that the
// benches compare with the blank app and scripts/sizeBudgets.mjs holds to the
// budgets. Source maps and the export's metadata are no part of a download.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

// What a web host serves gzipped (scripts/staticServer.mjs does the same).
const GZIPPED = new Set(['.html', '.js', '.css', '.json']);

export const gzipped = (bytes) => gzipSync(bytes, { level: 9 }).length;

/** Every file under `dir`, by its path from `dir`. */
function filesOf(dir, base = dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path, base) : [relative(base, path)];
  });
}

/**
 * The download of an export: `bundle` (its JavaScript or Hermes bytecode),
 * `assets` (pictures, fonts, the web's page) and their `total`. On the web
 * (`served: true`) text files count gzipped, as a host sends them; a phone's
 * export counts as it is, the bytes that go into the app.
 */
export function downloadBytes(dir, { served = false } = {}) {
  let bundle = 0;
  let assets = 0;
  for (const file of filesOf(dir)) {
    if (file.endsWith('.map') || file === 'metadata.json' || file.startsWith('.')) continue;
    const body = readFileSync(join(dir, file));
    const size = served && GZIPPED.has(extname(file)) ? gzipped(body) : body.length;
    if (file.startsWith(join('_expo', 'static', 'js'))) bundle += size;
    else assets += size;
  }
  return { bundle, assets, total: bundle + assets };
}

/**
 * A web export's scripts, gzipped: `first`, those index.html loads; `all`;
 * and `chunk(name)`, the lazily loaded bundle of that entry module (0 if none).
 */
export function webScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const jsDir = join(dir, '_expo/static/js/web');
  const files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const loaded = new Set(files.filter((f) => sources.some((src) => src.endsWith(`/${f}`))));
  const sizes = new Map(files.map((f) => [f, gzipped(readFileSync(join(jsDir, f)))]));
  let first = 0;
  let all = 0;
  for (const [f, size] of sizes) {
    all += size;
    if (loaded.has(f)) first += size;
  }
  const chunk = (name) => {
    const f = files.find((file) => file.startsWith(`${name}-`) && !loaded.has(file));
    return f ? (sizes.get(f) ?? 0) : 0;
  };
  return { first, all, files, loaded, sizes, chunk };
}

/**
 * The JavaScript loaded before the first real screen, gzipped: what
 * index.html loads, the rest of the app (fetched during the splash) and the
 * larger of the first screens' bundles (signed out, or a home).
 */
export function firstScreenJs(dir) {
  const scripts = webScripts(dir);
  const shell = scripts.chunk('appShell');
  return {
    signedOut: scripts.first + shell + scripts.chunk('signedOutScreens'),
    home: scripts.first + shell + scripts.chunk('homeScreens'),
  };
}
