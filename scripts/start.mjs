// npm start: the development service with demo data and its controls, plus the
// Expo dev server. `npm start -- --lan` serves phones on the same network.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

const lan = process.argv.includes('--lan');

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
const apiBaseUrl = `http://${host}:4000/api`;

// The test controls answer on loopback only, so they stay off when phones connect.
const serviceArgs = ['service/src/main.ts', '--port', '4000', '--db', 'data/quillmere.sqlite'];
if (lan) serviceArgs.push('--host', '0.0.0.0');
else serviceArgs.push('--controls');

const children = [];
const run = (cmd, args, env = {}) => {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${cmd} stopped (${code}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  return child;
};

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const c of children) c.kill('SIGINT');
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('node_modules/.bin/tsx', serviceArgs);
run(
  'node_modules/.bin/expo',
  ['start', '--web', '--port', '8081', ...(lan ? ['--lan'] : ['--host', 'localhost'])],
  {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    BROWSER: 'none',
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
  },
);

setTimeout(() => {
  console.log('\n  Quillmere is starting:');
  console.log(
    `    app      http://localhost:8081${lan ? `  (phones: Expo Go on exp://${host}:8081)` : ''}`,
  );
  console.log(`    service  ${apiBaseUrl}`);
  console.log('  The demo logins are listed above. Ctrl-C stops both.\n');
}, 2500);
