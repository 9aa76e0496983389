/** The development service: the school's API over real HTTP, on an embedded SQLite database. */
import { mkdirSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { Controls, type LoggedRequest, applyFault, controlRoutes } from './controls';
import { CORE_SCHEMA, type Db, openDb, seedCore } from './db';
import type { Feature, ServiceContext } from './feature';
import { features } from './features';
import { multipartGate } from './uploads';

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
};

const ASSETS_DIR = resolve(__dirname, '..', 'assets');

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

function createSchema(db: Db): void {
  db.exec(CORE_SCHEMA);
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
function prepare(db: Db): void {
  const before = tableNames(db);
  createSchema(db);
  const isNew = (schema: string) => tablesIn(schema).every((t) => !before.has(t));
  db.transaction(() => {
    if (isNew(CORE_SCHEMA)) seedCore(db);
    for (const f of features) if (f.schema && isNew(f.schema)) f.seed?.(db);
  })();
}

/** Drops every table and lays the demo data anew. */
export function resetData(db: Db): void {
  db.pragma('foreign_keys = OFF');
  for (const name of tableNames(db)) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
  db.pragma('foreign_keys = ON');
  prepare(db);
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = openDb(options.dbFile);
  prepare(db);

  const filesDir =
    options.filesDir ?? join(tmpdir(), `quillmere-files-${process.pid}-${Date.now()}`);
  mkdirSync(filesDir, { recursive: true });

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 25 * 1024 * 1024 });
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

  const controls = options.controls ? new Controls(() => resetData(db)) : null;
  const logged = new WeakMap<object, LoggedRequest>();

  // The app runs in a browser on another origin during development.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', 'Authorization, Content-Type, Accept');
    reply.header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS, HEAD');
    if (request.method === 'OPTIONS') return reply.code(204).send();
    if (!controls || request.url.startsWith('/__dev')) return;
    const path = request.url.split('?')[0] ?? request.url;
    logged.set(request, controls.log(request));
    const fault = controls.takeFault(request.method, path);
    if (fault && (await applyFault(fault, request, reply))) return reply;
  });
  app.addHook('onRequest', multipartGate);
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

  app.get('/files/:name', async (request, reply) => {
    const name = basename((request.params as { name: string }).name);
    const ext = name.slice(name.lastIndexOf('.')).toLowerCase();
    const file = [join(filesDir, name), join(ASSETS_DIR, name)].find((p) => existsSync(p));
    if (!file) return reply.code(404).send({ success: false, message: 'Not found' });
    return reply.type(MEDIA_TYPES[ext] ?? 'application/octet-stream').send(readFileSync(file));
  });

  const ctx: ServiceContext = {
    db,
    filesDir,
    fileUrl: (request, name) =>
      `${request.protocol}://${request.headers.host ?? request.hostname}/files/${encodeURIComponent(name)}`,
  };
  await app.register(
    async (api) => {
      for (const f of [...features, ...(options.extraFeatures ?? [])]) f.routes(api, ctx);
    },
    { prefix: '/api' },
  );

  if (controls) {
    controlRoutes(app, controls);
    for (const f of features) f.devRoutes?.(app, ctx);
  }
  app.addHook('onClose', async () => db.close());
  return app;
}
