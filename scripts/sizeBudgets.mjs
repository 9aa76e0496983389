// Holds the exports CI makes to the byte budgets of sizeBudgets.json: prints
// each figure beside its budget and fails when one has grown past it. A
// budget is raised in the same commit as the change that needs it, so that
// the growth shows there.
//
// Usage: node scripts/sizeBudgets.mjs --web <web export> --android <export> --ios <export>
// (any of the three; CI passes the journeys' web build and its phone exports)
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { downloadBytes, firstScreenJs } from './exportSizes.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Each budget: what it holds, and how to read its figure from an export. */
export const MEASURES = {
  webFirstScreenJs: {
    what: 'web: JavaScript before the first screen (gzipped)',
    export: 'web',
    read: (dir) => Math.max(...Object.values(firstScreenJs(dir))),
  },
  webApp: {
    what: 'web: the whole app as served (text gzipped)',
    export: 'web',
    read: (dir) => downloadBytes(dir, { served: true }).total,
  },
  androidDownload: {
    what: 'Android: Hermes bundle + assets',
    export: 'android',
    read: (dir) => downloadBytes(dir).total,
  },
  iosDownload: {
    what: 'iOS: Hermes bundle + assets',
    export: 'ios',
    read: (dir) => downloadBytes(dir).total,
  },
};

/** The figures of the exports given, each against its budget. */
export function checkBudgets(exports, budgets) {
  return Object.entries(MEASURES)
    .filter(([, m]) => exports[m.export])
    .map(([name, m]) => {
      const dir = exports[m.export];
      if (!existsSync(dir)) throw new Error(`${m.export}: no export at ${dir}`);
      const bytes = m.read(dir);
      const budget = budgets[name];
      if (typeof budget !== 'number') throw new Error(`sizeBudgets.json has no ${name}`);
      return { name, what: m.what, bytes, budget, over: bytes > budget };
    });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const exports = {};
  for (let i = 0; i < args.length; i += 2) exports[args[i].replace(/^--/, '')] = args[i + 1];
  const budgets = JSON.parse(readFileSync(join(ROOT, 'sizeBudgets.json'), 'utf8'));
  const results = checkBudgets(exports, budgets);
  for (const r of results)
    console.log(
      `${r.over ? 'OVER' : 'ok  '} ${r.what}: ${r.bytes} bytes, budget ${r.budget} (${((r.bytes / r.budget) * 100).toFixed(1)} %)`,
    );
  const over = results.filter((r) => r.over);
  if (over.length > 0) {
    console.error(
      `size budgets: ${over.map((r) => r.name).join(', ')} grew past the budget in sizeBudgets.json. ` +
        'Make the change smaller, or raise the budget in the same commit and say why.',
    );
    process.exit(1);
  }
}
