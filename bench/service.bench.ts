/**
 * Development service under load, in a child process on loopback:
 *  - "/schedule" requests per second from 200 concurrent clients, idle and
 *    while 50 clients keep sending wrong-password logins, as a ratio;
 *  - the service's resident memory after 50,000 requests against its memory
 *    at start.
 * Every loop is bounded in count and in time.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

/**
 * Drives a real service process over HTTP and prints ratios of speed and of memory. Each scenario
 * starts its own child with an in-memory database, signs in once for a token, puts load on it
 * through loops and send, and kills it at the end. The scenarios run one after another, so they
 * never compete, and share a single connection pool.
 */
const ROOT = join(__dirname, '..');
const PHASE_MS = 2000;
const ROUNDS = 3;
const PHASE_MAX = 200_000;

type Service = { url: string; child: ChildProcess };

async function startService(env: Record<string, string>): Promise<Service> {
  // Node is started directly, without a shell, so child.pid is the service itself and rssOf reads
  // the right process. Port 0 lets the system pick a free port, which is then learnt from the
  // output.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'service/src/main.ts', '--port', '0', '--db', ':memory:', '--controls'],
    {
      cwd: ROOT,
      env: { ...process.env, QUIET: '1', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the service did not start')), 30000);
    // The text is gathered because the address may arrive in pieces. The pattern wants "/api"
    // after the digits, so a port 43210 cut off after 43 does not match too early.
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /on (http:\/\/127\.0\.0\.1:\d+)\/api/.exec(out);
      if (m?.[1]) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.on('exit', () => reject(new Error('the service stopped')));
  });
  return { url, child };
}

/**
 * Works only where /proc exists, as on Linux. The kernel gives kB: 102400 there becomes 104857600
 * bytes.
 */
function rssOf(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
}

/**
 * The limit stays above the 200 schedule clients plus 50 login clients of a busy phase, so
 * requests do not queue on this side.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 400 });

function send(
  url: string,
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; text: string }> {
  // Any status resolves, which lets callers see a 429; only a connection error rejects. The body
  // is read to its end so that the socket can go back to the pool.
  return new Promise((resolve, reject) => {
    const req = request(`${url}${path}`, { method: 'POST', agent, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function login(url: string, email: string, password: string) {
  return send(
    url,
    '/api/login',
    { 'content-type': 'application/x-www-form-urlencoded' },
    new URLSearchParams({ email, password, device_id: 'bench' }).toString(),
  );
}

/** `clients` loops of `once` until `ms` passed or `max` calls were made; calls per second. */
async function loops(
  clients: number,
  ms: number,
  max: number,
  once: () => Promise<unknown>,
): Promise<number> {
  const start = Date.now();
  let done = 0;
  let started = 0;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      // No await stands between the check and the increment, so the clients together never start
      // more than max calls. A call under way at the deadline still finishes and counts, and so
      // does its time: 10,000 calls in 2.05 s give 4878 per second.
      while (Date.now() - start < ms && started < max) {
        started += 1;
        await once();
        done += 1;
      }
    }),
  );
  return done / ((Date.now() - start) / 1000);
}

async function throughput(env: Record<string, string>, label: string): Promise<void> {
  const service = await startService(env);
  try {
    const { url } = service;
    const token = (
      JSON.parse((await login(url, 'parent@quillmere.test', 'parent123')).text) as {
        token: string;
      }
    ).token;
    const auth = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const schedule = () => send(url, '/api/schedule?studentID=2', auth);
    // Warm the service up before measuring.
    await loops(200, 1500, 20_000, schedule);
    // Idle and busy phases taken in turn, the median of their ratios: the
    // machine's own load drifts less within one pair.
    const pairs: { idle: number; busy: number }[] = [];
    let refused = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      const idle = await loops(200, PHASE_MS, PHASE_MAX, schedule);
      let stop = false;
      const attackers = Promise.all(
        Array.from({ length: 50 }, async (_x, i) => {
          for (let n = 0; !stop && n < 10_000; n += 1) {
            // Odd clients use the real account, even ones a made-up name each: 25 of either kind.
            const r = await login(
              url,
              i % 2 ? 'parent@quillmere.test' : `nobody${i}@x.test`,
              'wrong',
            );
            if (r.status === 429) refused += 1;
          }
        }),
      );
      const busy = await loops(200, PHASE_MS, PHASE_MAX, schedule);
      stop = true;
      // Waits for the last logins, so that none runs into the next idle phase.
      await attackers;
      pairs.push({ idle, busy });
    }
    // Sorted by ratio, so the numbers printed come from one real pair: ratios of 0.9, 0.7 and 0.8
    // pick the 0.8 pair, at index 1 of 3.
    pairs.sort((a, b) => a.busy / a.idle - b.busy / b.idle);
    const mid = pairs[Math.floor(pairs.length / 2)]!;
    console.log(
      `"/schedule" req/s while 50 wrong-password logins run / idle (${label}): ${(mid.busy / mid.idle).toFixed(2)}` +
        `  (median of ${ROUNDS}: ${Math.round(mid.busy)} / ${Math.round(mid.idle)}; ${refused} logins answered 429)`,
    );
  } finally {
    service.child.kill('SIGTERM');
  }
}

async function memory(): Promise<void> {
  const service = await startService({});
  try {
    const { url, child } = service;
    const pristine = rssOf(child.pid ?? 0);
    const token = (
      JSON.parse((await login(url, 'parent@quillmere.test', 'parent123')).text) as {
        token: string;
      }
    ).token;
    const auth = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const note = 'x'.repeat(2000);
    const calls = [
      () => send(url, '/api/schedule?studentID=2', auth),
      () => send(url, '/api/parentinvoice', auth, JSON.stringify({ parentID: 1, note })),
      () => send(url, '/api/promotionalbanner', auth),
      () => send(url, '/api/getchildren?parentID=1', auth),
    ];
    // At start: up, with the first sign-in done (a password check holds scrypt's memory).
    const atStart = rssOf(child.pid ?? 0);
    let n = 0;
    // The counter is shared by all 100 clients, so the four calls take turns, 12,500 each if the
    // full 50,000 are reached. The time limit may end it sooner, which is why n is printed.
    await loops(100, 120_000, 50_000, () => calls[n++ % calls.length]!());
    const after = rssOf(child.pid ?? 0);
    console.log(
      `service RSS after ${n} requests / at start: ${(after / atStart).toFixed(2)}` +
        `  (${(after / 2 ** 20).toFixed(0)} MB / ${(atStart / 2 ** 20).toFixed(0)} MB;` +
        ` ${(after / pristine).toFixed(2)} against ${(pristine / 2 ** 20).toFixed(0)} MB before any request)`,
    );
  } finally {
    service.child.kill('SIGTERM');
  }
}

export async function run(): Promise<void> {
  // Every wrong login hashed: the limiter raised out of the way.
  await throughput(
    {
      SERVICE_LOGIN_FAILURES_PER_ACCOUNT_AND_ADDRESS: '1000000',
      SERVICE_LOGIN_FAILURES_PER_ACCOUNT: '1000000',
      SERVICE_LOGIN_FAILURES_PER_ADDRESS: '1000000',
    },
    'every login hashed',
  );
  // The same load with no limits raised here; the count of 429 answers tells how many logins were
  // turned away.
  await throughput({}, 'default login limits');
  await memory();
  agent.destroy();
}
