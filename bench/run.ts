/** npm run bench: runs every bench/*.bench.ts in turn; each prints its own ratios. */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main(): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts') || f.endsWith('.web.ts'))
    .sort();
  if (files.length === 0) console.log('no benchmarks yet');
  for (const file of files) {
    console.log(`\n# ${file}`);
    const mod = (await import(join(__dirname, file))) as { run?: () => Promise<void> | void };
    await mod.run?.();
  }
}

void main();
