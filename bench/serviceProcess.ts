/**
 * The development service in a child process on loopback, for the service
 * benchmarks, and clients that reach it from several loopback addresses
 * (any of 127.0.0.0/8), as real users come from addresses of their own.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

export type Service = { url: string; child: ChildProcess; stop(): void };

export async function startService(env: Record<string, string> = {}): Promise<Service> {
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
  return { url, child, stop: () => void child.kill('SIGTERM') };
}

/** The service's resident memory in bytes. */
export function rssOf(service: Service): number {
  const status = readFileSync(`/proc/${service.child.pid ?? 0}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
}

export const MB = 2 ** 20;

const agents = new Map<string, Agent>();

/** A keep-alive agent whose connections come from `address`. */
export function agentFor(address: string): Agent {
  let agent = agents.get(address);
  if (!agent) {
    agent = new Agent({ keepAlive: true, maxSockets: 32, localAddress: address });
    agents.set(address, agent);
  }
  return agent;
}

export function closeAgents(): void {
  for (const agent of agents.values()) agent.destroy();
  agents.clear();
}

/** Client `i` of a crowd: 16 clients to an address, from 127.0.1.1 on. */
export const crowdAddress = (i: number) => `127.0.1.${1 + Math.floor(i / 16)}`;

export type Reply = { status: number; text: string; bytes: number };

/** One request from `address`; a transport failure is status 0. */
export function send(
  url: string,
  address: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body = '',
): Promise<Reply> {
  return new Promise((resolve) => {
    const req = request(`${url}${path}`, { method, agent: agentFor(address), headers }, (res) => {
      const chunks: Buffer[] = [];
      let bytes = 0;
      res.on('data', (c: Buffer) => {
        bytes += c.length;
        if (bytes < 64 * 1024) chunks.push(c);
      });
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString(), bytes }),
      );
      res.on('error', () => resolve({ status: 0, text: '', bytes }));
    });
    req.on('error', () => resolve({ status: 0, text: '', bytes: 0 }));
    req.end(body);
  });
}

export const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

export const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** Signs `email` in from `address`; the token. */
export async function signIn(
  url: string,
  address: string,
  email = 'parent@quillmere.test',
  password = 'parent123',
): Promise<string> {
  const reply = await send(
    url,
    address,
    'POST',
    '/api/login',
    FORM,
    form({ email, password, device_id: 'bench' }),
  );
  const token = (JSON.parse(reply.text) as { token?: string }).token;
  if (!token) throw new Error(`sign-in failed: ${reply.status}`);
  return token;
}

/** `clients` loops of `once(i)` until `ms` passed or `max` calls were made; calls per second. */
export async function loops(
  clients: number,
  ms: number,
  max: number,
  once: (client: number) => Promise<unknown>,
): Promise<number> {
  const start = Date.now();
  let done = 0;
  let started = 0;
  await Promise.all(
    Array.from({ length: clients }, async (_x, client) => {
      while (Date.now() - start < ms && started < max) {
        started += 1;
        await once(client);
        done += 1;
      }
    }),
  );
  return done / ((Date.now() - start) / 1000);
}

/** The median of `runs` timings of `once`, in milliseconds, taken one after another. */
export async function medianMs(runs: number, once: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await once();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
