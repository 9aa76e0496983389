// How the web build groups modules into bundles, one rule changed.
//
// Expo's bundler puts every module that two lazily loaded bundles share into
// one common script that index.html loads before the app starts, whichever
// bundle the two are loaded from. Here a bundle that only one other lazily
// loaded bundle imports (its parent, always loaded before it) leaves out what
// its parent and the parent's own parents hold, and the modules that two
// bundles of one parent share go into that parent. So the start loads only
// the entry, and code that only later screens share arrives with them.
//
// The rule is added to the bundler's own chunk code as it is loaded: one call
// after the step that takes the entry's modules out of the lazy bundles. When
// that code no longer reads as expected (another version of the bundler), an
// export (a release build, CI, the journeys' and benchmarks' builds) stops
// with an error, since its start would grow unseen; the development server
// warns and keeps the bundler's own grouping. A test of the web export checks
// that the rule ran (scripts/webBundles.mjs).
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const SERIALIZER = '@expo/metro-config/build/serializer/serializeChunks';
const ANCHOR = 'removeEntryDepsFromAsyncChunks(entryChunk, chunks);';

const isAsyncImport = (dependency) =>
  Boolean(dependency.data?.data?.asyncType) && typeof dependency.absolutePath === 'string';

/**
 * The rule itself, on the bundler's chunks (each with `entries` and `deps`,
 * sets of modules, and `isAsync`, `isEntry`, `sealed`), after the entry's
 * modules have left the lazy bundles.
 */
function groupUnderParents(chunks) {
  const lazy = [...chunks].filter((chunk) => chunk.isAsync && !chunk.isEntry && !chunk.sealed);
  const chunkOfEntry = new Map();
  for (const chunk of lazy)
    for (const module of chunk.entries) chunkOfEntry.set(module.path, chunk);
  const entryModules = new Set([...chunkOfEntry.keys()]);

  // The chunks whose code imports each lazy chunk.
  const importers = new Map();
  for (const chunk of chunks) {
    for (const module of chunk.deps) {
      for (const dependency of module.dependencies.values()) {
        if (!isAsyncImport(dependency)) continue;
        const target = chunkOfEntry.get(dependency.absolutePath);
        if (!target || target === chunk) continue;
        if (!importers.has(target)) importers.set(target, new Set());
        importers.get(target).add(chunk);
      }
    }
  }
  const parentOf = new Map();
  for (const chunk of lazy) {
    const from = [...(importers.get(chunk) ?? [])];
    if (from.length === 1 && lazy.includes(from[0])) parentOf.set(chunk, from[0]);
  }
  const ancestorsOf = (chunk) => {
    const out = [];
    for (let p = parentOf.get(chunk); p && !out.includes(p); p = parentOf.get(p)) out.push(p);
    return out;
  };
  const held = (module, chunks) => chunks.some((c) => c.deps.has(module));

  // Deepest parents first, so that what a parent takes from its children is
  // then weighed against its own siblings.
  const parents = [...new Set(parentOf.values())].sort(
    (a, b) => ancestorsOf(b).length - ancestorsOf(a).length,
  );
  for (const parent of parents) {
    const children = lazy.filter((chunk) => parentOf.get(chunk) === parent);
    const above = [parent, ...ancestorsOf(parent)];
    const seen = new Set();
    for (const child of children) {
      for (const module of child.deps) {
        if (entryModules.has(module.path) || held(module, above)) continue;
        if (seen.has(module)) parent.deps.add(module);
        else seen.add(module);
      }
    }
  }
  for (const [child] of parentOf) {
    const above = ancestorsOf(child);
    for (const module of [...child.deps]) {
      if (!child.entries.has(module) && held(module, above)) child.deps.delete(module);
    }
  }
}

/**
 * Adds the rule to the bundler's chunk code; call before the bundler runs.
 * Throws where the code has changed, except under the development server
 * (NODE_ENV=development outside CI), which warns.
 */
function install(read = (file) => fs.readFileSync(file, 'utf8')) {
  const file = require.resolve(SERIALIZER);
  const source = read(file);
  if (source.split(ANCHOR).length !== 2) {
    const problem = `scripts/chunkTree.cjs: ${SERIALIZER} has changed and the lazily loaded bundles cannot be grouped under their parents; update the rule for this version of the bundler`;
    if (process.env.NODE_ENV === 'development' && !process.env.CI) {
      console.warn(`${problem} (bundles keep its own grouping)`);
      return;
    }
    throw new Error(problem);
  }
  const patched = source.replace(
    ANCHOR,
    `${ANCHOR} require(${JSON.stringify(module.filename)}).groupUnderParents(chunks);`,
  );
  const copy = new Module(file, module);
  copy.filename = file;
  copy.paths = Module._nodeModulePaths(path.dirname(file));
  copy._compile(patched, file);
  // Expo's serializer reads this export at each call.
  require(file).graphToSerialAssetsAsync = copy.exports.graphToSerialAssetsAsync;
}

module.exports = { groupUnderParents, install };
