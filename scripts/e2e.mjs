// Browser tests: builds the web app against a service on a free loopback
// port (or E2E_SERVICE_PORT), serves it, and runs the Playwright journeys in
// e2e/ under Jest. Test files run side by side in E2E_WORKERS Jest workers
// (by default from the number of cores); each worker has a service with its
// own data and a copy of the build that talks to it, so that one file's
// resets and faults never reach another's. The services build their demo
// data around one fixed day (E2E_TODAY, 2027-05-12 by default), and the
// journeys' pages run on a clock set to that day (e2e/harness.ts), so no
// journey depends on the machine's date.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { serveStatic } from './staticServer.mjs';
import { exportWeb } from './webExport.mjs';

const OUT = process.env.E2E_OUT ?? 'dist-e2e';
// A reused build keeps the service address it was built against.
const builtPortFile = `${OUT}/.service-port`;
const reuse = Boolean(process.env.E2E_REUSE_BUILD && existsSync(`${OUT}/index.html`));
const bin = (name) => `node_modules/.bin/${name}`;
const args = process.argv.slice(2);

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI) {
    console.error(
      'e2e: no Chromium found (set CHROMIUM_PATH or install chromium); CI needs the browser tests.',
    );
    process.exit(1);
  }
  console.warn(
    '\n*** e2e: SKIPPED: no Chromium on PATH or in CHROMIUM_PATH. Install it (apt-get install -y chromium) to run the browser tests. ***\n',
  );
  process.exit(0);
}

// One worker per four cores, at most three: the fault matrix alone keeps a
// dozen browser tabs busy.
const testFiles = args.filter((a) => /(^|\/)e2e\/|\.test\.ts$/.test(a)).length;
const workers = Math.max(
  1,
  Math.min(
    Number(process.env.E2E_WORKERS ?? Math.min(3, Math.floor(availableParallelism() / 4))),
    testFiles > 0 ? testFiles : Infinity,
  ),
);

const address = (port) => `http://127.0.0.1:${port}`;

const today = process.env.E2E_TODAY || '2027-05-12';

// The zone of the journeys' pages (ZONE of e2e/harness.ts): the services run in
// it too, as the development service runs on the app's own machine, so that the
// local times they write are the pages' local times.
const ZONE = 'America/New_York';

// Every server binds its own port (0: the system picks one) and says which it
// got, so that no port is chosen first and taken by someone else before the
// server gets to it. A service says so once it listens.
function startService(port) {
  const child = spawn(
    bin('tsx'),
    [
      'service/src/main.ts',
      '--port',
      String(port),
      '--db',
      ':memory:',
      '--controls',
      '--today',
      today,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, QUIET: '1', TZ: ZONE } },
  );
  const bound = new Promise((ok, fail) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      seen += chunk;
      const found = /development service on http:\/\/127\.0\.0\.1:(\d+)\/api/.exec(seen);
      if (found) ok(Number(found[1]));
    });
    child.on('exit', (c) => fail(new Error(`e2e: the service ended (${c}) before it listened`)));
  });
  return { child, bound };
}

/** The build, or a copy of it whose service address is `port`'s. */
function buildFor(builtPort, port) {
  if (port === builtPort) return OUT;
  const dir = `${OUT}-${port}`;
  rmSync(dir, { recursive: true, force: true });
  cpSync(OUT, dir, { recursive: true });
  const from = `${address(builtPort)}/api`;
  const to = `${address(port)}/api`;
  const rewrite = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) rewrite(path);
      else if (/\.(js|html)$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        if (text.includes(from)) writeFileSync(path, text.split(from).join(to));
      }
    }
  };
  rewrite(dir);
  return dir;
}

const services = Array.from({ length: workers }, (_, i) =>
  startService(i === 0 ? Number(process.env.E2E_SERVICE_PORT ?? 0) : 0),
);
let webs = [];
let builds = [];

let code = 1;
try {
  const servicePorts = await Promise.all(services.map((s) => s.bound));
  // A reused build is rewritten from the address it was built against.
  const builtPort =
    reuse && existsSync(builtPortFile)
      ? Number(readFileSync(builtPortFile, 'utf8'))
      : servicePorts[0];
  if (!reuse) {
    // With source maps: e2e/bundles.test.ts reads the build's modules from them.
    exportWeb(OUT, {
      env: { EXPO_PUBLIC_API_BASE_URL: `${address(builtPort)}/api`, EXPO_PUBLIC_DEV_ROUTES: '1' },
      sourceMaps: true,
    });
    writeFileSync(builtPortFile, String(builtPort));
  }
  builds = servicePorts.map((port) => buildFor(builtPort, port));
  webs = await Promise.all(
    builds.map((dir, i) => serveStatic(dir, i === 0 ? Number(process.env.E2E_APP_PORT ?? 0) : 0)),
  );
  const appPorts = webs.map((w) => w.address().port);
  // Asynchronous, so that this process keeps serving the web builds meanwhile.
  const jest = spawn(
    bin('jest'),
    [
      '-c',
      'jest.e2e.config.js',
      ...(workers > 1 ? [`--maxWorkers=${workers}`] : ['--runInBand']),
      ...args,
    ],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_TODAY: today,
        E2E_SERVICE_URLS: servicePorts.map(address).join(','),
        E2E_APP_URLS: appPorts.map(address).join(','),
      },
    },
  );
  code = await new Promise((ok) => jest.on('exit', (c) => ok(c ?? 1)));
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
} finally {
  for (const s of services) s.child.kill('SIGTERM');
  for (const w of webs) w.close();
  for (const dir of builds) if (dir !== OUT) rmSync(dir, { recursive: true, force: true });
}
process.exit(code);
