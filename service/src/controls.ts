/**
 * Test controls, bound to loopback: faults for the next N calls of a method
 * and path, the log of what arrived, a reset of the data and the service's
 * clock set to a given time until the next reset. They answer
 * only tools on this machine: a loopback Host, and no Origin or a loopback
 * one (or one named in the service's options); no CORS.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isDay, localTime } from './demoCalendar';
import { intParam, refuse } from './http';

export type Fault = {
  method: string;
  /** The path without its query, with or without the "/api" prefix. */
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
};

export type LoggedRequest = {
  /** Rises by one per request; pages of the log are asked for "before" one. */
  id: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  form?: Record<string, unknown>;
  files?: { field: string; filename: string }[];
};

const REDACTED = '(redacted)';

/** Keys whose values the log never keeps, at any depth of a query or body. */
const SECRET_KEY = /password|token|device_id/i;

/**
 * What the log shows for a secret: passwords not at all; push tokens and
 * other tokens as a short fingerprint, so that a test can tell which one
 * arrived without the log holding it. An empty value stays empty.
 */
export function redactedAs(key: string, value: unknown): unknown {
  if (value === '' || value === undefined || value === null) return value;
  if (/password/i.test(key) || typeof value !== 'string') return REDACTED;
  return `${REDACTED} #${createHash('sha256').update(value).digest('hex').slice(0, 8)}`;
}

/** Bounds of a logged body: depth, keys or items per level, text length, total size. */
const COPY = { depth: 8, entries: 50, text: 2000, budget: 20_000 };
const TRUNCATED = '(truncated)';

/** A copy of a parsed body within the bounds above, secrets redacted. */
function copyLimited(
  value: unknown,
  key: string,
  depth: number,
  budget: { left: number },
): unknown {
  if (SECRET_KEY.test(key)) return redactedAs(key, value);
  if (budget.left <= 0) return TRUNCATED;
  if (typeof value === 'string') {
    const text = value.length > COPY.text ? `${value.slice(0, COPY.text)}${TRUNCATED}` : value;
    budget.left -= text.length;
    return text;
  }
  if (typeof value !== 'object' || value === null) {
    budget.left -= 8;
    return value;
  }
  if (depth >= COPY.depth) return TRUNCATED;
  budget.left -= 2;
  if (Array.isArray(value)) {
    const out = value.slice(0, COPY.entries).map((v) => copyLimited(v, '', depth + 1, budget));
    if (value.length > COPY.entries) out.push(TRUNCATED);
    return out;
  }
  const out: Record<string, unknown> = {};
  let n = 0;
  for (const [k, v] of Object.entries(value)) {
    if (n++ >= COPY.entries) {
      out[TRUNCATED] = true;
      break;
    }
    budget.left -= k.length;
    out[k.slice(0, 100)] = copyLimited(v, k, depth + 1, budget);
  }
  return out;
}

/**
 * Headers that may carry a secret, whose value the log never keeps (only
 * that they were there): cookies, a proxy's credentials, API keys and any
 * "...-token".
 */
const SECRET_HEADER = /^(cookie|proxy-authorization|(.*-)?api-key|(.*-)?token)$/;

function redactHeader(name: string, value: string): string {
  if (SECRET_HEADER.test(name)) return REDACTED;
  if (name !== 'authorization') return value;
  // Keeps the scheme ("Bearer", "Token", ...) and hides what follows it.
  const m = /^(\S+)\s+\S/.exec(value);
  if (m) return `${m[1]} ${REDACTED}`;
  // A scheme with nothing after it is kept; a bare value may be the token itself.
  return /^\s*((bearer|token|basic)\s*)?$/i.test(value) ? value : REDACTED;
}

/**
 * The path of a URL as a router could come to see it: percent-decoded (again
 * while that changes it, so that a doubly encoded name is caught too), with
 * backslashes read as slashes, empty and "." segments dropped and ".." ones
 * resolved. Null when it does not decode.
 */
export function normalisedPath(url: string): string | null {
  let path = url.split(/[?#]/, 1)[0] ?? '';
  for (let round = 0; round < 4; round += 1) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return null;
    }
    if (decoded === path) break;
    path = decoded;
  }
  const segments: string[] = [];
  for (const segment of path.replace(/\\/g, '/').split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return `/${segments.join('/')}`;
}

/**
 * Whether a request is for the test controls, however its path is spelt:
 * the route it reached is one of theirs, or its path, decoded and
 * normalised, lies under "/__dev" (a path that does not decode counts too).
 */
export function isControlRequest(request: FastifyRequest): boolean {
  if (request.routeOptions.url?.startsWith('/__dev')) return true;
  const path = normalisedPath(request.url);
  if (path === null) return true;
  const first = path.split('/')[1]?.toLowerCase() ?? '';
  return first === '__dev' || first.startsWith('__dev;');
}

const isLoopbackHost = (host: string) =>
  /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/i.test(host);

/** Refuses a request to the controls that does not come from this machine. */
export async function controlsGuard(
  request: FastifyRequest,
  reply: FastifyReply,
  allowedOrigins: string[],
): Promise<FastifyReply | undefined> {
  const host = request.headers.host ?? '';
  const origin = request.headers.origin;
  const originOk =
    origin === undefined ||
    allowedOrigins.includes(origin) ||
    /^https?:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/i.test(origin);
  if (isLoopbackHost(host) && originOk) return undefined;
  return refuse(reply, 403, 'The test controls answer only this machine.');
}

const DEFAULT_LOG_SIZE = 1000;

export class Controls {
  private faults: (Fault & { left: number })[] = [];
  /** The most recent requests, oldest first. */
  private log_: LoggedRequest[] = [];
  private nextId = 1;

  constructor(
    /** Lays the demo data anew; around `today` from then on when one is given. */
    private readonly onReset: (today?: string) => void,
    private readonly logSize = DEFAULT_LOG_SIZE,
    /** Sets the service's clock to read `at` now and run on from there, until the next reset. */
    readonly setClock: (at: Date) => void = () => {},
  ) {}

  private static normalise(path: string): string {
    return path.startsWith('/api') ? path : `/api${path.startsWith('/') ? '' : '/'}${path}`;
  }

  addFault(fault: Fault): void {
    this.faults.push({ ...fault, path: Controls.normalise(fault.path), left: fault.times ?? 1 });
  }

  /** Clears every fault, or only those of one method and path. */
  clearFaults(only?: { method: string; path: string }): void {
    if (!only) {
      this.faults = [];
      return;
    }
    const path = Controls.normalise(only.path);
    const method = only.method.toUpperCase();
    this.faults = this.faults.filter((f) => f.method.toUpperCase() !== method || f.path !== path);
  }

  reset(today?: string): void {
    this.clearFaults();
    this.log_ = [];
    this.onReset(today);
  }

  /** The logged requests older than `before` (all by default), the newest `limit` of them. */
  requests(page: { limit?: number; before?: number } = {}): LoggedRequest[] {
    const older =
      page.before === undefined ? this.log_ : this.log_.filter((r) => r.id < page.before!);
    return page.limit === undefined
      ? [...older]
      : older.slice(Math.max(0, older.length - page.limit));
  }

  takeFault(method: string, path: string): Fault | null {
    const i = this.faults.findIndex((f) => f.method.toUpperCase() === method && f.path === path);
    if (i < 0) return null;
    const fault = this.faults[i]!;
    fault.left -= 1;
    if (fault.left <= 0) this.faults.splice(i, 1);
    return fault;
  }

  log(request: FastifyRequest): LoggedRequest {
    const budget = { left: COPY.budget };
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(request.headers)) {
      if (v === undefined) continue;
      const value = Array.isArray(v) ? v.join(', ') : v;
      headers[k] = redactHeader(k, value.slice(0, COPY.text));
    }
    const entry: LoggedRequest = {
      id: this.nextId++,
      method: request.method,
      path: (request.url.split('?')[0] ?? request.url).slice(0, COPY.text),
      query: copyLimited(request.query ?? {}, '', 0, budget) as Record<string, unknown>,
      headers,
    };
    this.log_.push(entry);
    if (this.log_.length > this.logSize) this.log_.splice(0, this.log_.length - this.logSize);
    return entry;
  }

  /** Adds the parsed body to the logged entry, within bounds and with secrets redacted. */
  logBody(entry: LoggedRequest, body: unknown): void {
    if (typeof body !== 'object' || body === null) return;
    const budget = { left: COPY.budget };
    const form: Record<string, unknown> = {};
    const files: { field: string; filename: string }[] = [];
    let n = 0;
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
      if (n++ >= COPY.entries) break;
      const parts = Array.isArray(v) ? v : [v];
      for (const part of parts.slice(0, COPY.entries)) {
        if (
          part &&
          typeof part === 'object' &&
          'type' in part &&
          (part as { type: unknown }).type === 'file'
        ) {
          files.push({
            field: k,
            filename: String((part as { filename?: unknown }).filename ?? '').slice(0, 200),
          });
        } else if (part && typeof part === 'object' && 'value' in part && 'fieldname' in part) {
          form[k] = copyLimited((part as { value: unknown }).value, k, 1, budget);
        } else {
          form[k] = copyLimited(part, k, 1, budget);
        }
      }
    }
    entry.form = form;
    if (files.length > 0) entry.files = files;
  }
}

/** Applies a fault: a delay, then a dropped connection or a canned reply. Returns true when it replied. */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  // Unreferenced: a held-back reply does not keep a closing process alive.
  if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs).unref());
  if (fault.drop) {
    request.raw.socket.destroy();
    reply.hijack();
    return true;
  }
  if (fault.status === undefined && fault.body === undefined) return false;
  await reply
    .code(fault.status ?? 200)
    .header('content-type', fault.contentType ?? 'application/json')
    .send(fault.body ?? '');
  return true;
}

export function controlRoutes(app: FastifyInstance, controls: Controls): void {
  // A fault's canned reply may be long (a large list).
  app.post('/__dev/faults', { bodyLimit: 1024 * 1024 }, async (request, reply) => {
    const body = request.body as Fault | Fault[];
    for (const f of Array.isArray(body) ? body : [body]) controls.addFault(f);
    return reply.code(204).send();
  });
  // ?method=GET&path=/x clears only the faults of that method and path.
  app.delete('/__dev/faults', async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    controls.clearFaults(
      typeof q.method === 'string' && typeof q.path === 'string'
        ? { method: q.method, path: q.path }
        : undefined,
    );
    return reply.code(204).send();
  });
  // The recent requests, oldest first: ?limit=N gives the newest N, and
  // ?before=ID those older than the entry ID (a page further back).
  app.get('/__dev/requests', async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const limit = q.limit === undefined ? undefined : intParam(q.limit);
    const before = q.before === undefined ? undefined : intParam(q.before);
    if (limit === null || before === null) {
      return refuse(reply, 400, 'limit and before must be numbers.');
    }
    return controls.requests({ limit, before });
  });
  // {"today": "YYYY-MM-DD"} builds the data around that day, and so do the resets after it.
  app.post('/__dev/reset', async (request, reply) => {
    const today = (request.body as { today?: unknown } | undefined)?.today;
    if (today !== undefined && (typeof today !== 'string' || !isDay(today))) {
      return refuse(reply, 422, 'today must be a date written YYYY-MM-DD.');
    }
    controls.reset(today);
    return reply.code(204).send();
  });
  // {"at": "YYYY-MM-DD HH:MM:SS"}, a local time as the service writes its times: the clock reads
  // that now and runs on from there (the data stays as it is), until the next reset.
  app.post('/__dev/clock', async (request, reply) => {
    const text = (request.body as { at?: unknown } | undefined)?.at;
    const at = typeof text === 'string' ? localTime(text) : null;
    if (!at) return refuse(reply, 422, 'at must be a local time written YYYY-MM-DD HH:MM:SS.');
    controls.setClock(at);
    return reply.code(204).send();
  });
}
