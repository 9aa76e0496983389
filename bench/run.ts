/**
 * npm run bench: runs every bench/*.bench.ts in turn; each prints its own
 * ratios. Words after it pick benchmarks by name: npm run bench -- chatWeb.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main(): Promise<void> {
  const picked = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => picked.length === 0 || picked.some((p) => f.includes(p)))
    .sort();
  if (files.length === 0) console.log('no benchmarks yet');
  for (const file of files) {
    console.log(`\n# ${file}`);
    const mod = (await import(join(__dirname, file))) as { run?: () => Promise<void> | void };
    await mod.run?.();
  }
}

void main();
