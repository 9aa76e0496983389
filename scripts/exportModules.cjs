// The modules of an `expo export`, read from its source maps: each bundle's
// name (its file name without the hash) and the sources it holds, as paths
// from the project root ("/src/main.tsx", "/node_modules/...").
const { existsSync, readFileSync, readdirSync } = require('node:fs');
const { join } = require('node:path');

/** Every `.map` file under `dir`. */
function mapsUnder(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...mapsUnder(path));
    else if (entry.name.endsWith('.map')) out.push(path);
  }
  return out;
}

/**
 * The bundles of the export in `dir` (made with `--source-maps`), by name,
 * each with the set of its modules. Throws when the export has no maps.
 */
function exportModules(dir) {
  if (!existsSync(dir)) throw new Error(`${dir}: no export there`);
  const maps = mapsUnder(dir);
  if (maps.length === 0) throw new Error(`${dir}: the export was made without --source-maps`);
  const bundles = new Map();
  for (const file of maps) {
    const name = file
      .split('/')
      .pop()
      .replace(/-[0-9a-f]{32}.*$/, '');
    const { sources } = JSON.parse(readFileSync(file, 'utf8'));
    bundles.set(name, new Set(sources));
  }
  return bundles;
}

/** The modules of `bundles` whose path matches `pattern`, as "bundle: module" lines. */
function modulesMatching(bundles, pattern) {
  const out = [];
  for (const [name, modules] of bundles)
    for (const module of modules) if (pattern.test(module)) out.push(`${name}: ${module}`);
  return out;
}

module.exports = { exportModules, modulesMatching };
