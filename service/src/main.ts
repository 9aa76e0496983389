/**
 * Starts the development service:
 * npm run service -- --port N [--host H] [--db FILE|:memory:] [--controls] [--push-endpoint URL]
 *                      [--public-url http://host:port] [--today YYYY-MM-DD]
 * The public URL is the address apps reach the service at; the addresses of
 * files are made from it (never from a request's Host header). By default it
 * is the address the service listens on (the machine's network address when
 * it listens on every interface).
 * The push endpoint's access token, if it needs one, comes from PUSH_ACCESS_TOKEN.
 * The demo data is built around --today (or QUILLMERE_TODAY), the real today
 * by default; the service's clock is moved to that day, and resets keep it.
 *
 * Settings from the environment:
 *   SERVICE_TOKEN_LIFETIME_DAYS           how long a token opens the service (30)
 *   SERVICE_LOGIN_FAILURES_PER_ACCOUNT_AND_ADDRESS
 *                                         failed sign-ins per e-mail address from one client
 *                                         address in 15 minutes (5)
 *   SERVICE_LOGIN_FAILURES_PER_ACCOUNT    failed sign-ins per e-mail address from all client
 *                                         addresses in 15 minutes (50)
 *   SERVICE_LOGIN_FAILURES_PER_ADDRESS    failed sign-ins per client address in 15 minutes (20)
 *   SERVICE_CONTROL_ORIGINS               comma-separated web origins, besides loopback ones,
 *                                         that may call the test controls
 *   SERVICE_CONNECTIONS_PER_ADDRESS       connections one client address may hold open (64)
 *   SERVICE_KEEP_ALIVE_SECONDS            how long an idle keep-alive connection is kept (5)
 *   SERVICE_UNREAD_ANSWER_SECONDS         how long an answer may go unread before its
 *                                         connection is dropped (30)
 *   SERVICE_SESSIONS_PER_ACCOUNT          live sessions per account; the oldest end first (20)
 *   SERVICE_PASSWORD_CHECKS_AT_ONCE       password checks run at once (2)
 *   SERVICE_LOGIN_LIMIT_RECORDS           records each sign-in limit keeps (10000)
 */
import { mkdirSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname, resolve } from 'node:path';

import { DEMO_USERS } from './db';
import { isDay } from './demoCalendar';
import type { PushSettings } from './push';
import { buildServer } from './server';

function positive(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  const n = Number(raw);
  if (!(n > 0)) throw new Error(`${name} must be a positive number`);
  return n;
}

/** A positive whole number from the environment variable `name`, if set. */
function count(name: string): number | undefined {
  const n = positive(name, process.env[name]);
  if (n !== undefined && !Number.isInteger(n)) throw new Error(`${name} must be a whole number`);
  return n;
}

/** Milliseconds from a number of seconds in the environment variable `name`, if set. */
function seconds(name: string): number | undefined {
  const n = positive(name, process.env[name]);
  return n === undefined ? undefined : Math.round(n * 1000);
}

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** The day the demo is built around: --today, else QUILLMERE_TODAY, else none (the real today). */
function demoDay(): string | undefined {
  const flag = process.argv.includes('--today');
  const given = flag ? (arg('today') ?? '') : process.env.QUILLMERE_TODAY;
  if (!flag && (given === undefined || given === '')) return undefined;
  if (given === undefined || !isDay(given)) {
    throw new Error(
      `--today (or QUILLMERE_TODAY) must be a date written YYYY-MM-DD, not "${given}"`,
    );
  }
  return given;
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

/** The first IPv4 address of this machine on a network, for phones to reach. */
function networkAddress(): string | undefined {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return undefined;
}

/** The --public-url setting, checked; or the network address when listening on every interface. */
function publicUrl(host: string, port: number): string | undefined {
  const given = arg('public-url');
  if (given) {
    const url = new URL(given);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new Error('the public URL must be an http(s) address');
    }
    return url.origin;
  }
  if (host !== '0.0.0.0' && host !== '::') return undefined;
  const lan = networkAddress();
  return lan ? `http://${lan}:${port}` : undefined;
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
  const days = positive('SERVICE_TOKEN_LIFETIME_DAYS', process.env.SERVICE_TOKEN_LIFETIME_DAYS);
  const today = demoDay();
  const app = await buildServer({
    today,
    dbFile,
    controls,
    filesDir,
    push,
    tokenLifetimeMs: days === undefined ? undefined : days * 24 * 60 * 60 * 1000,
    publicUrl: publicUrl(host, port),
    loginLimits: {
      perAccountAtAddress: positive(
        'SERVICE_LOGIN_FAILURES_PER_ACCOUNT_AND_ADDRESS',
        process.env.SERVICE_LOGIN_FAILURES_PER_ACCOUNT_AND_ADDRESS,
      ),
      perAccount: positive(
        'SERVICE_LOGIN_FAILURES_PER_ACCOUNT',
        process.env.SERVICE_LOGIN_FAILURES_PER_ACCOUNT,
      ),
      perAddress: positive(
        'SERVICE_LOGIN_FAILURES_PER_ADDRESS',
        process.env.SERVICE_LOGIN_FAILURES_PER_ADDRESS,
      ),
      records: count('SERVICE_LOGIN_LIMIT_RECORDS'),
    },
    connections: { perAddress: count('SERVICE_CONNECTIONS_PER_ADDRESS') },
    timeouts: {
      keepAliveMs: seconds('SERVICE_KEEP_ALIVE_SECONDS'),
      unreadMs: seconds('SERVICE_UNREAD_ANSWER_SECONDS'),
    },
    sessionsPerAccount: count('SERVICE_SESSIONS_PER_ACCOUNT'),
    passwordPool: { atOnce: count('SERVICE_PASSWORD_CHECKS_AT_ONCE') },
    controlOrigins: (process.env.SERVICE_CONTROL_ORIGINS ?? '')
      .split(',')
      .map((o: string) => o.trim())
      .filter((o: string) => o !== ''),
  });
  const address = await app.listen({ port, host });
  console.log(
    `Quillmere development service on ${address}/api${controls ? ' (test controls on)' : ''}`,
  );
  if (push && controls)
    console.log(`Test notifications go through ${new URL(push.endpoint).origin}`);
  if (today) console.log(`The demo data is built around ${today}.`);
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
