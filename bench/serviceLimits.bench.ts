/**
 * What one kind of client can take from the others, the development service
 * in a child process on loopback:
 *  - unread downloads: 400 clients (50 from each of 8 addresses) ask for a
 *    10 MB chat upload and never read the answer; the memory they add to
 *    the service, and a normal request's time meanwhile against its time
 *    before (the median of 20);
 *  - idle connections: 20,000 connections held open from 4 addresses (in
 *    child processes, each within the open-files limit); whether a request
 *    from another address is answered, and its time against before;
 *  - a password flood: 50 addresses sending wrong passwords, every one of
 *    them hashed; a 1 MB download and another user's sign-in meanwhile
 *    against their times before (medians of 10).
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { readFileSync, readdirSync } from 'node:fs';
import { connect, type Socket } from 'node:net';

import {
  FORM,
  MB,
  type Service,
  closeAgents,
  form,
  medianMs,
  rssOf,
  send,
  signIn,
  sleep,
  startService,
} from './serviceProcess';

const HERE = '127.0.0.2';

/** A multipart body with one file part, and its content type. */
function multipart(fields: Record<string, string>, name: string, data: Buffer) {
  const boundary = `----bench${randomBytes(8).toString('hex')}`;
  const parts = Object.entries(fields).map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  const body = Buffer.concat([
    Buffer.from(parts.join('')),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

/** Uploads `bytes` of a file to the parent's chat; the path it is served at. */
async function uploadChatFile(url: string, token: string, bytes: number): Promise<string> {
  const { body, type } = multipart({ room_id: '3101' }, 'notes.pdf', randomBytes(bytes));
  const reply = await new Promise<string>((resolve, reject) => {
    const req = request(
      `${url}/api/sendMessage`,
      {
        method: 'POST',
        localAddress: HERE,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': type,
          'content-length': body.length,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve(text));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
  const path = (JSON.parse(reply) as { path?: string }).path;
  if (!path) throw new Error(`the upload failed: ${reply.slice(0, 200)}`);
  return new URL(path).pathname;
}

/** The service's processor time so far, in clock ticks. */
function cpuTicks(service: Service): number {
  const fields = readFileSync(`/proc/${service.child.pid ?? 0}/stat`, 'utf8').split(' ');
  return Number(fields[13]) + Number(fields[14]);
}

/** Resolves once the service has been all but idle for half a second (at most 30 s). */
async function settled(service: Service): Promise<void> {
  for (let waited = 0; waited < 30_000; waited += 500) {
    const ticks = cpuTicks(service);
    await sleep(500);
    if (cpuTicks(service) - ticks <= 2) return;
  }
}

/** Opens a connection from `from`, asks for `path` and never reads the answer. */
function unreadDownload(url: string, from: string, path: string): Promise<Socket> {
  const { port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress: from });
    socket.on('error', () => undefined);
    socket.once('connect', () => {
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      socket.pause();
      resolve(socket);
    });
  });
}

async function unreadDownloads(): Promise<void> {
  const service = await startService({});
  try {
    const { url } = service;
    const token = await signIn(url, HERE);
    const auth = { authorization: `Bearer ${token}` };
    const path = await uploadChatFile(url, token, 10 * 1000 * 1000);
    const normal = () => send(url, HERE, 'POST', '/api/schedule?studentID=2', auth);
    // The first whole download warms the file route and the disk cache.
    await send(url, HERE, 'GET', path);
    await medianMs(20, normal);
    const before = await medianMs(20, normal);
    const rssBefore = rssOf(service);
    const sockets = await Promise.all(
      Array.from({ length: 400 }, (_x, i) =>
        unreadDownload(url, `127.0.3.${1 + Math.floor(i / 50)}`, path),
      ),
    );
    // Every answer under way until the system's buffers for its client are full.
    const filling = Date.now();
    await settled(service);
    const filled = Date.now() - filling;
    const during = await medianMs(20, normal);
    const rssDuring = rssOf(service);
    for (const s of sockets) s.destroy();
    await sleep(2000);
    const rssAfter = rssOf(service);
    console.log(
      `memory added by 400 unread 10 MB downloads: ${((rssDuring - rssBefore) / MB).toFixed(0)} MB` +
        `  (${(rssBefore / MB).toFixed(0)} MB before, ${(rssDuring / MB).toFixed(0)} MB with them,` +
        ` ${(rssAfter / MB).toFixed(0)} MB after they went)`,
    );
    console.log(
      `a normal request while 400 downloads go unread / before: ${(during / before).toFixed(2)}` +
        `  (${during.toFixed(1)} ms / ${before.toFixed(1)} ms; measured once the answers were stuck,` +
        ` ${(filled / 1000).toFixed(1)} s after they began, the system's socket buffers full)`,
    );
  } finally {
    service.stop();
  }
}

/**
 * A child process holding `count` connections from `from` open: it reports
 * how many opened and how many the service closed, then waits to be ended.
 */
function holder(port: number, from: string, count: number) {
  const code = `
    const net = require('node:net');
    let open = 0, closed = 0, failed = 0, started = 0;
    const keep = [];
    function next() {
      while (started < ${count} && started - open - failed < 500) {
        started += 1;
        const s = net.connect({ port: ${port}, host: '127.0.0.1', localAddress: '${from}' });
        keep.push(s);
        s.on('connect', () => { open += 1; next(); });
        s.on('error', () => { failed += 1; next(); });
        s.on('close', () => { closed += 1; });
        s.resume();
      }
      if (open + failed >= ${count}) console.log(JSON.stringify({ open, closed, failed }));
    }
    next();
    setInterval(() => console.log(JSON.stringify({ open, closed, failed })), 500);
  `;
  const child = spawn(process.execPath, ['-e', code], { stdio: ['ignore', 'pipe', 'inherit'] });
  let last = { open: 0, closed: 0, failed: 0 };
  child.stdout.on('data', (chunk: Buffer) => {
    const line = chunk.toString().trim().split('\n').at(-1);
    if (line) last = JSON.parse(line) as typeof last;
  });
  return { child, state: () => last };
}

async function idleConnections(): Promise<void> {
  const service = await startService({});
  try {
    const { url } = service;
    const port = Number(new URL(url).port);
    const probe = () => send(url, HERE, 'GET', '/');
    await medianMs(20, probe);
    const before = await medianMs(20, probe);
    const fdsBefore = readdirSync(`/proc/${service.child.pid ?? 0}/fd`).length;
    const holders = [1, 2, 3, 4].map((n) => holder(port, `127.0.4.${n}`, 5000));
    const settled = () => holders.every((h) => h.state().open + h.state().failed >= 5000);
    for (let waited = 0; !settled() && waited < 60_000; waited += 250) await sleep(250);
    const states = holders.map((h) => h.state());
    const attempts = states.reduce((s, h) => s + h.open + h.failed, 0);
    const held = readdirSync(`/proc/${service.child.pid ?? 0}/fd`).length - fdsBefore;
    // A fresh client from another address, on a connection of its own.
    const fresh = await send(url, '127.0.0.3', 'GET', '/');
    const during = await medianMs(20, probe);
    console.log(
      `a request from another address while ${attempts} idle connections are tried from 4 addresses:` +
        ` ${fresh.status === 204 ? 'answered' : `not answered (${fresh.status})`};` +
        ` its time / before ${(during / before).toFixed(2)}  (${during.toFixed(1)} ms / ${before.toFixed(1)} ms;` +
        ` ${held} more files open in the service than before them)`,
    );
    for (const h of holders) h.child.kill('SIGTERM');
  } finally {
    service.stop();
  }
}

async function passwordFlood(): Promise<void> {
  const service = await startService({
    SERVICE_LOGIN_FAILURES_PER_ACCOUNT_AND_ADDRESS: '1000000',
    SERVICE_LOGIN_FAILURES_PER_ACCOUNT: '1000000',
    SERVICE_LOGIN_FAILURES_PER_ADDRESS: '1000000',
  });
  try {
    const { url } = service;
    const token = await signIn(url, HERE);
    const path = await uploadChatFile(url, token, 1000 * 1000);
    const download = () => send(url, HERE, 'GET', path);
    // Each time another user, from an address of their own.
    let others = 0;
    const otherSignIn = () =>
      signIn(url, `127.0.6.${(others += 1)}`, 'student@quillmere.test', 'student123');
    await medianMs(5, download);
    await medianMs(5, otherSignIn);
    // Calm and flooded phases in turn, the median of their ratios: the
    // machine's own load drifts less within one pair.
    const pairs: { file: number; signIn: number; at: string }[] = [];
    let guesses = 0;
    for (let round = 0; round < 3; round += 1) {
      const beforeFile = await medianMs(10, download);
      const beforeSignIn = await medianMs(10, otherSignIn);
      let stop = false;
      const flood = Promise.all(
        Array.from({ length: 50 }, async (_x, i) => {
          while (!stop) {
            await send(
              url,
              `127.0.5.${i + 1}`,
              'POST',
              '/api/login',
              FORM,
              form({ email: 'parent@quillmere.test', password: `guess-${i}`, device_id: '' }),
            );
            guesses += 1;
          }
        }),
      );
      await sleep(1000);
      const duringFile = await medianMs(10, download);
      const duringSignIn = await medianMs(10, otherSignIn);
      stop = true;
      await flood;
      pairs.push({
        file: duringFile / beforeFile,
        signIn: duringSignIn / beforeSignIn,
        at: `${duringFile.toFixed(1)} / ${beforeFile.toFixed(1)} ms and ${duringSignIn.toFixed(1)} / ${beforeSignIn.toFixed(1)} ms`,
      });
    }
    const median = (key: 'file' | 'signIn') => pairs.map((p) => p[key]).sort((x, y) => x - y)[1]!;
    console.log(
      `a 1 MB download while 50 addresses send wrong passwords / before: ${median('file').toFixed(2)}` +
        `  (median of 3; rounds: ${pairs.map((p) => p.file.toFixed(2)).join(', ')})`,
    );
    console.log(
      `another user's sign-in meanwhile / before: ${median('signIn').toFixed(2)}` +
        `  (median of 3; rounds: ${pairs.map((p) => p.signIn.toFixed(2)).join(', ')};` +
        ` ${guesses} guesses checked; ${pairs.map((p) => p.at).join('; ')})`,
    );
  } finally {
    service.stop();
  }
}

export async function run(): Promise<void> {
  await unreadDownloads();
  await idleConnections();
  await passwordFlood();
  closeAgents();
}
