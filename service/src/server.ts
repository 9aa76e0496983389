/** The development service: the school's API over real HTTP, on an embedded SQLite database. */
import { mkdirSync, readdirSync, unlinkSync } from 'node:fs';
import { type FileHandle, open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { Readable } from 'node:stream';

import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { AddressInfo } from 'node:net';

import {
  DEFAULT_SESSIONS_PER_ACCOUNT,
  DEFAULT_TOKEN_LIFETIME_MS,
  needsUser,
  requireUserFirst,
  setTokenPolicy,
  sweepTokens,
} from './auth';
import {
  answerClientError,
  answerExpectation,
  answerFrameworkError,
  oneHost,
} from './clientErrors';
import { type ConnectionSettings, Connections, DEFAULT_CONNECTIONS } from './connections';
import {
  Controls,
  type LoggedRequest,
  applyFault,
  controlRoutes,
  controlsGuard,
  isControlRequest,
} from './controls';
import { CORE_SCHEMA, type Db, openDb, seedCore, setServiceClock } from './db';
import { clockFor, clockFrom, demoCalendar, localDay } from './demoCalendar';
import type { Feature, ServiceContext } from './feature';
import { features } from './features';
import { type PushSettings, pushRoutes } from './push';
import { KNOWN_CLIENTS_SCHEMA, KnownClients } from './knownClients';
import { DEFAULT_LOGIN_LIMITS, type LoginLimitSettings, LoginLimits } from './loginLimits';
import { DEFAULT_PASSWORD_POOL, PasswordPool, type PasswordPoolSettings } from './passwordPool';
import { refuse } from './http';
import {
  DEFAULT_QUOTAS,
  type QuotaSettings,
  SendRate,
  UPLOAD_SCHEMA,
  UploadAllowance,
} from './quotas';
import { multipartGate, refuseUnread } from './uploads';

export type ServerOptions = {
  /** A SQLite file, or ":memory:". */
  dbFile: string;
  /** Turns on the test controls under "/__dev". */
  controls?: boolean;
  /** Where uploads are kept; a fresh temporary folder by default. */
  filesDir?: string;
  logger?: boolean;
  /** Features served besides the service's own (tests add routes this way). */
  extraFeatures?: Feature[];
  /** The push service behind the test notification control; none by default. */
  push?: PushSettings;
  /** How long a token opens the service; 30 days by default. */
  tokenLifetimeMs?: number;
  /** Live sessions one account may have (20 by default); the oldest end first. */
  sessionsPerAccount?: number;
  /** Failed sign-ins allowed per account and per client address. */
  loginLimits?: Partial<LoginLimitSettings>;
  /** Password checks run at once, and how many may wait. */
  passwordPool?: Partial<PasswordPoolSettings>;
  /** Web origins besides loopback ones that may call the test controls. */
  controlOrigins?: string[];
  /** Requests the test controls keep in their log. */
  requestLogSize?: number;
  /** The service's clock; the real one by default, moved to `today` when that is given. */
  now?: () => Date;
  /**
   * The day ("YYYY-MM-DD") the demo data is built around, kept by every reset;
   * by default the clock's day at each seeding.
   */
  today?: string;
  /**
   * The address apps reach the service at ("http://host:port"), from which
   * the addresses of files are made; by default the address it listens on.
   */
  publicUrl?: string;
  /** Sends per minute and upload bytes per day of one account. */
  quotas?: Partial<QuotaSettings>;
  /** How long a client may take to send its headers and its whole request, idle and not read. */
  timeouts?: Partial<Timeouts>;
  /** Connections one client address may hold open. */
  connections?: Partial<Pick<ConnectionSettings, 'perAddress'>>;
};

export type Timeouts = {
  headersMs: number;
  requestMs: number;
  /** An idle keep-alive connection is closed after this. */
  keepAliveMs: number;
  /** A connection whose answer the client has not read for this long is closed. */
  unreadMs: number;
};

/**
 * A slow client is closed: headers within 10 s, the whole request within
 * 30 s; an idle keep-alive connection after 5 s, and an answer not read for
 * 30 s.
 */
export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  unreadMs: 30_000,
};

/** Bytes a served file is read in at a time: what one download holds while its client is slow. */
const FILE_CHUNK = 64 * 1024;

/** Bytes of a body that is not a multipart upload, unless a route sets its own cap. */
export const BODY_LIMIT = 64 * 1024;

const ASSETS_DIR = resolve(__dirname, '..', 'assets');

/** A served file's name: no folder part, not hidden, not "." or "..". */
const servable = (name: string) =>
  name !== '' && !name.startsWith('.') && basename(name) === name && !/[\\/\0]/.test(name);

const MEDIA_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/** `defaults` with the settings `given` that are set (an undefined one keeps its default). */
function withDefaults<T extends object>(defaults: T, given: Partial<T> | undefined): T {
  const out = { ...defaults };
  for (const [key, value] of Object.entries(given ?? {})) {
    if (value !== undefined) (out as Record<string, unknown>)[key] = value;
  }
  return out;
}

/** A regular file opened for reading, with its size; null when there is none. */
async function openFile(
  path: string,
  upload: boolean,
): Promise<{ handle: FileHandle; size: number; upload: boolean } | null> {
  let handle: FileHandle;
  try {
    handle = await open(path, 'r');
  } catch {
    return null;
  }
  const stat = await handle.stat().catch(() => null);
  if (!stat?.isFile()) {
    await handle.close();
    return null;
  }
  return { handle, size: stat.size, upload };
}

function createSchema(db: Db): void {
  db.exec(CORE_SCHEMA);
  db.exec(UPLOAD_SCHEMA);
  db.exec(KNOWN_CLIENTS_SCHEMA);
  for (const f of features) if (f.schema) db.exec(f.schema);
}

function tableNames(db: Db): Set<string> {
  const rows = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  return new Set(rows.map((r) => r.name));
}

function tablesIn(schema: string): string[] {
  return [...schema.matchAll(/CREATE TABLE IF NOT EXISTS\s+"?(\w+)"?/gi)].map((m) => m[1] ?? '');
}

/**
 * Makes the tables and seeds what is new: everything in a fresh database,
 * and in a database kept from an earlier version the features whose tables
 * did not exist yet.
 */
function prepare(db: Db, today: string): void {
  const before = tableNames(db);
  createSchema(db);
  const isNew = (schema: string) => tablesIn(schema).every((t) => !before.has(t));
  const calendar = demoCalendar(today);
  db.transaction(() => {
    if (isNew(CORE_SCHEMA)) seedCore(db, calendar);
    for (const f of features) if (f.schema && isNew(f.schema)) f.seed?.(db, calendar);
  })();
}

/**
 * Removes the uploads that no row points to: files written by a request that
 * ended before its rows were kept (the process was killed in between).
 * Only names of the features' own upload kinds are looked at.
 */
export function sweepUploads(db: Db, filesDir: string): string[] {
  const kinds = features.flatMap((f) => (f.storedFiles ? [f.storedFiles] : []));
  const kept = new Set(kinds.flatMap((k) => [...k.inUse(db)]));
  const removed: string[] = [];
  for (const name of readdirSync(filesDir)) {
    if (!kinds.some((k) => name.startsWith(k.prefix)) || kept.has(name)) continue;
    try {
      unlinkSync(join(filesDir, name));
      removed.push(name);
    } catch {
      // Gone already, or not ours to remove: left as it is.
    }
  }
  return removed;
}

/** Drops every table and lays the demo data anew, around the given day. */
export function resetData(db: Db, today: string): void {
  db.pragma('foreign_keys = OFF');
  for (const name of tableNames(db)) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
  db.pragma('foreign_keys = ON');
  prepare(db, today);
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  // A reset may move the demo to another day: the clock (unless given) goes with it.
  let today = options.today;
  let clock = options.now ?? clockFor(today);
  const now = () => clock();
  const demoDay = () => today ?? localDay(now());
  const db = openDb(options.dbFile);
  setServiceClock(db, now);
  prepare(db, demoDay());

  const filesDir =
    options.filesDir ?? join(tmpdir(), `quillmere-files-${process.pid}-${Date.now()}`);
  mkdirSync(filesDir, { recursive: true });
  sweepUploads(db, filesDir);

  const timeouts = withDefaults(DEFAULT_TIMEOUTS, options.timeouts);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // A client that trickles its headers or its body is closed, the check run often enough for that.
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      connectionsCheckingInterval: Math.max(10, Math.min(1000, timeouts.headersMs / 4)),
      // Refused by `oneHost` instead, in the service's shape.
      requireHostHeader: false,
    },
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
  });
  const connections = new Connections(app.server, {
    ...withDefaults(DEFAULT_CONNECTIONS, options.connections),
    unreadMs: timeouts.unreadMs,
  });
  app.decorate('connections', connections);
  app.server.on('checkExpectation', answerExpectation);
  // Refusals keep the service's shape, {"success": false, "message"}; a body
  // over its cap is refused with the connection closed, the rest unread.
  app.setErrorHandler(async (error: { statusCode?: number; message?: string }, request, reply) => {
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status === 413) return refuseUnread(reply, 413, 'The body is too large.');
    if (status >= 400 && status < 500) {
      return refuse(reply, status, error.message || 'The request could not be read.');
    }
    request.log.error(error);
    return refuse(reply, 500, 'Something went wrong on the service.');
  });
  // Plain POSTs carry the JSON content type with no body at all.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  await app.register(formbody);
  // Read only on the routes made with `fileRoute`, after their token check.
  await app.register(multipart);

  setTokenPolicy(db, {
    lifetimeMs: options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS,
    sessionsPerAccount: options.sessionsPerAccount ?? DEFAULT_SESSIONS_PER_ACCOUNT,
    now,
  });
  sweepTokens(db);
  const sweeper = setInterval(() => sweepTokens(db), 60 * 60 * 1000);
  sweeper.unref();
  const limits = withDefaults(DEFAULT_LOGIN_LIMITS, options.loginLimits);
  const loginLimits = new LoginLimits(limits, () => now().getTime());
  const knownClients = new KnownClients(db, now);
  const passwords = new PasswordPool(withDefaults(DEFAULT_PASSWORD_POOL, options.passwordPool));
  app.decorate('passwordPool', passwords);
  const quotas = withDefaults(DEFAULT_QUOTAS, options.quotas);
  const sends = new SendRate(quotas.sendsPerMinute, () => now().getTime());
  const uploads = new UploadAllowance(db, quotas.uploadBytesPerDay, now);

  const controls = options.controls
    ? new Controls(
        (day) => {
          // The clock goes back to the demo's day (from a time set by the clock control too).
          if (day !== undefined) today = day;
          clock = options.now ?? clockFor(today);
          resetData(db, demoDay());
          loginLimits.clear();
          sends.clear();
        },
        options.requestLogSize,
        (at) => {
          clock = clockFrom(at);
        },
      )
    : null;
  const logged = new WeakMap<object, LoggedRequest>();

  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  app.addHook('onRequest', oneHost);
  app.addHook('onRequest', async (request, reply) => {
    // The test controls answer only tools on this machine: no CORS for them.
    if (isControlRequest(request)) {
      return controls ? controlsGuard(request, reply, options.controlOrigins ?? []) : undefined;
    }
    // The app runs in a browser on another origin during development.
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', 'Authorization, Content-Type, Accept');
    reply.header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS, HEAD');
    if (request.method === 'OPTIONS') return reply.code(204).send();
    if (!controls) return;
    const path = request.url.split('?')[0] ?? request.url;
    logged.set(request, controls.log(request));
    const fault = controls.takeFault(request.method, path);
    if (fault && (await applyFault(fault, request, reply))) return reply;
  });
  app.addHook('onRequest', multipartGate);
  // An address that no route answers is refused before its body is read.
  app.addHook('onRequest', async (request, reply) =>
    request.is404 ? refuseUnread(reply, 404, 'Not found') : undefined,
  );
  // Routes for signed-in users check the token before the body is read.
  app.addHook('onRoute', (route) => {
    if (!needsUser(route.handler)) return;
    const tokenFirst = async (request: FastifyRequest, reply: FastifyReply) =>
      requireUserFirst(db, request, reply) ? undefined : reply;
    const own = route.onRequest;
    route.onRequest = [...(own === undefined ? [] : Array.isArray(own) ? own : [own]), tokenFirst];
  });
  app.addHook('preHandler', async (request) => {
    const entry = logged.get(request);
    if (entry && controls) controls.logBody(entry, request.body);
  });

  // The connectivity probe, and a plain answer at the root.
  app.route({
    method: ['GET', 'HEAD'],
    url: '/',
    handler: async (_req, reply) => reply.code(204).send(),
  });

  // The service's own artwork first, so that no upload can stand in for it.
  // Uploads come from users: they never run as a page of this origin, and
  // an SVG or a file of unknown type is handed over as a download.
  // A file is streamed from disk as its client takes it, never read whole.
  app.get('/files/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    const found = servable(name)
      ? ((await openFile(join(ASSETS_DIR, name), false)) ??
        (await openFile(join(filesDir, name), true)))
      : null;
    if (!found) return reply.code(404).send({ success: false, message: 'Not found' });
    const ext = name.includes('.') ? name.slice(name.lastIndexOf('.')).toLowerCase() : '';
    const type = MEDIA_TYPES[ext];
    if (found.upload) {
      reply.header('content-security-policy', "default-src 'none'; sandbox");
      if (!type || ext === '.svg') {
        reply.header(
          'content-disposition',
          `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
        );
      }
    }
    reply.type(type ?? 'application/octet-stream').header('content-length', String(found.size));
    if (request.method === 'HEAD') {
      await found.handle.close();
      return reply.send(Readable.from([]));
    }
    return reply.send(found.handle.createReadStream({ highWaterMark: FILE_CHUNK }));
  });

  // Never the Host header of a request: that is the sender's to choose.
  const publicUrl = (): string => {
    if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
    const bound = app.server.address() as AddressInfo | string | null;
    if (!bound || typeof bound === 'string') return 'http://127.0.0.1';
    const wildcard = bound.address === '0.0.0.0' || bound.address === '::';
    const host = wildcard
      ? '127.0.0.1'
      : bound.family === 'IPv6'
        ? `[${bound.address}]`
        : bound.address;
    return `http://${host}:${bound.port}`;
  };
  const ctx: ServiceContext = {
    db,
    filesDir,
    publicUrl,
    fileUrl: (_request, name) => `${publicUrl()}/files/${encodeURIComponent(name)}`,
    loginLimits,
    knownClients,
    passwords,
    sends,
    uploads,
  };
  await app.register(
    async (api) => {
      for (const f of [...features, ...(options.extraFeatures ?? [])]) f.routes(api, ctx);
    },
    { prefix: '/api' },
  );

  if (controls) {
    controlRoutes(app, controls);
    pushRoutes(app, db, options.push);
    for (const f of features) f.devRoutes?.(app, ctx);
  }
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    connections.close();
    db.close();
  });
  return app;
}
