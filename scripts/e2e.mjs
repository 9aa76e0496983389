// Browser tests: builds the web app against a service on a free loopback
// port (or E2E_SERVICE_PORT), serves both, and runs the Playwright journeys in
// e2e/ under Jest.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { findChromium } from './chromium.mjs';
import { freePort } from './freePort.mjs';
import { serveStatic } from './staticServer.mjs';

const OUT = process.env.E2E_OUT ?? 'dist-e2e';
// A reused build keeps the service address it was built against.
const builtPortFile = `${OUT}/.service-port`;
const reuse = Boolean(process.env.E2E_REUSE_BUILD && existsSync(`${OUT}/index.html`));
const SERVICE_PORT = Number(
  process.env.E2E_SERVICE_PORT ??
    (reuse && existsSync(builtPortFile) ? readFileSync(builtPortFile, 'utf8') : await freePort()),
);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? (await freePort()));
const bin = (name) => `node_modules/.bin/${name}`;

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

const serviceUrl = `http://127.0.0.1:${SERVICE_PORT}`;
// --clear: the bundler's cache (in .cache/ of this checkout) would otherwise
// keep settings baked in by an earlier build.
if (!reuse) {
  const build = spawnSync(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', OUT, '--clear'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_BASE_URL: `${serviceUrl}/api`,
        EXPO_PUBLIC_DEV_ROUTES: '1',
      },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeFileSync(builtPortFile, String(SERVICE_PORT));
}

const service = spawn(
  bin('tsx'),
  ['service/src/main.ts', '--port', String(SERVICE_PORT), '--db', ':memory:', '--controls'],
  {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, QUIET: '1' },
  },
);
const web = await serveStatic(OUT, APP_PORT);

async function waitFor(url) {
  for (let i = 0; i < 200; i += 1) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`e2e: ${url} did not come up`);
}

let code = 1;
try {
  await waitFor(`${serviceUrl}/`);
  // Asynchronous, so that this process keeps serving the web build meanwhile.
  const jest = spawn(
    bin('jest'),
    ['-c', 'jest.e2e.config.js', '--runInBand', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_SERVICE_URL: serviceUrl,
        E2E_APP_URL: `http://127.0.0.1:${APP_PORT}`,
      },
    },
  );
  code = await new Promise((ok) => jest.on('exit', (c) => ok(c ?? 1)));
} finally {
  service.kill('SIGTERM');
  web.close();
}
process.exit(code);
