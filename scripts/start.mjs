// npm start: the development service with demo data and its controls, plus the
// Expo dev server. `npm start -- --lan` serves phones on the same network;
// `--service-port N` and `--app-port N` (or QUILLMERE_SERVICE_PORT and
// QUILLMERE_APP_PORT) move the two off 4000 and 8081. `--today YYYY-MM-DD` (or
// QUILLMERE_TODAY) builds the demo data around that day instead of today.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

import startArgs from './startArgs.cjs';

const { serviceArgs: makeServiceArgs } = startArgs;

const lan = process.argv.includes('--lan');

/**
 * The flag wins over the environment variable, and a missing or empty value falls back to the
 * default, as does a flag given last with nothing after it. Anything else must be a whole number
 * from 1 to 65535: "4100" gives 4100, while "41x" becomes NaN and ends the script before either
 * process starts.
 */
function portSetting(flag, variable, fallback) {
  const i = process.argv.indexOf(flag);
  const text = i >= 0 ? process.argv[i + 1] : process.env[variable];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`npm start: ${flag} (or ${variable}) must be a port number, got "${text}".`);
    process.exit(1);
  }
  return port;
}

const servicePort = portSetting('--service-port', 'QUILLMERE_SERVICE_PORT', 4000);
const appPort = portSetting('--app-port', 'QUILLMERE_APP_PORT', 8081);

/**
 * Takes the first IPv4 address that is not internal, in the order the system lists its interfaces;
 * null when there is none, which ends a `--lan` start below.
 */
function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return null;
}

const host = lan ? lanAddress() : '127.0.0.1';
if (!host) {
  console.error('npm start --lan: this machine has no network address for phones to reach.');
  process.exit(1);
}
const apiBaseUrl = `http://${host}:${servicePort}/api`;

/**
 * Without the flag `today` stays undefined and `serviceArgs` adds no `--today`; a flag with no
 * value passes an empty string on to the service.
 */
const todayAt = process.argv.indexOf('--today');
const serviceArgs = makeServiceArgs({
  host,
  servicePort,
  lan,
  today: todayAt >= 0 ? (process.argv[todayAt + 1] ?? '') : undefined,
});

const children = [];
/**
 * Starts a child on this terminal and ties the two together: when either exits by itself, the
 * other is stopped too.
 */
const run = (cmd, args, env = {}) => {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${cmd} stopped (${code}); stopping the rest.`);
      // `code` is null when a signal ended the child, which counts as a failure here.
      stop(code ?? 1);
    }
  });
  return child;
};

let stopping = false;
function stop(code = 0) {
  // Set before the signals go out, so that the exits they cause are not taken for a child stopping
  // by itself.
  stopping = true;
  for (const c of children) c.kill('SIGINT');
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('node_modules/.bin/tsx', serviceArgs);
run(
  'node_modules/.bin/expo',
  ['start', '--web', '--port', String(appPort), ...(lan ? ['--lan'] : ['--host', 'localhost'])],
  {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    BROWSER: 'none',
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
  },
);

// A fixed wait, not a check that either process is ready.
setTimeout(() => {
  console.log('\n  Quillmere is starting:');
  console.log(
    `    app      http://localhost:${appPort}${lan ? `  (phones: Expo Go on exp://${host}:${appPort})` : ''}`,
  );
  console.log(`    service  ${apiBaseUrl}`);
  console.log('  The demo logins are listed above. Ctrl-C stops both.\n');
}, 2500);
