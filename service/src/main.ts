/**
 * Starts the development service:
 * npm run service -- --port N [--db FILE|:memory:] [--controls] [--push-endpoint URL]
 * The push endpoint's access token, if it needs one, comes from PUSH_ACCESS_TOKEN.
 */
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { DEMO_USERS } from './db';
import type { PushSettings } from './push';
import { buildServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** The push service of the test notification control, when one is named. */
function pushSettings(): PushSettings | undefined {
  // Only ever from the command line, so no environment turns it on unasked.
  const endpoint = arg('push-endpoint');
  if (!endpoint) return undefined;
  const url = new URL(endpoint);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error('the push endpoint must be an http(s) address');
  }
  return { endpoint: url.toString(), accessToken: process.env.PUSH_ACCESS_TOKEN || undefined };
}

async function run(): Promise<void> {
  const port = Number(arg('port') ?? 4000);
  const host = arg('host') ?? '127.0.0.1';
  const dbFile = arg('db') ?? resolve('data', 'quillmere.sqlite');
  const controls = process.argv.includes('--controls');
  if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true });
  const filesDir = dbFile === ':memory:' ? undefined : resolve(dirname(dbFile), 'files');
  if (controls && !['127.0.0.1', 'localhost', '::1'].includes(host)) {
    throw new Error('the test controls listen on loopback only');
  }
  const push = pushSettings();
  if (push && !controls)
    console.log('The push endpoint is used by the test controls only (--controls).');
  const app = await buildServer({ dbFile, controls, filesDir, push });
  const address = await app.listen({ port, host });
  console.log(
    `Quillmere development service on ${address}/api${controls ? ' (test controls on)' : ''}`,
  );
  if (push && controls)
    console.log(`Test notifications go through ${new URL(push.endpoint).origin}`);
  if (!process.env.QUIET) {
    console.log('Demo logins:');
    for (const u of DEMO_USERS)
      console.log(`  ${u.label.padEnd(30)} ${u.email.padEnd(26)} ${u.password}`);
  }
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
