import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from './db';
import type { DemoCalendar } from './demoCalendar';
import type { KnownClients } from './knownClients';
import type { LoginLimits } from './loginLimits';
import type { PasswordPool } from './passwordPool';
import type { SendRate, UploadAllowance } from './quotas';

export type ServiceContext = {
  db: Db;
  /** Where uploaded and generated files live; served under "/files/". */
  filesDir: string;
  /** The address apps reach the service at, "http://host:port" (never from a request's Host). */
  publicUrl(): string;
  /** The absolute address of a served file, made from `publicUrl`. */
  fileUrl(request: FastifyRequest, name: string): string;
  /** Failed sign-ins and wrong current passwords. */
  loginLimits: LoginLimits;
  /** The clients each account signed in from lately. */
  knownClients: KnownClients;
  /** Where every password is checked or hashed, a few at a time, fair per client address. */
  passwords: PasswordPool;
  /** Sends per account (chat messages, tickets, replies): fileRoute's `sends`. */
  sends: SendRate;
  /** Upload bytes per account and day: fileRoute's `uploads`, charged where files are kept. */
  uploads: UploadAllowance;
};

/**
 * One feature of the service: its tables, its demo data and its routes under
 * "/api". Routes for signed-in users wrap their handler in `withUser` (auth.ts);
 * refusals go through `refuse` and integer parameters through `intParam`
 * (http.ts); a route that takes files is made with `fileRoute` (uploads.ts),
 * since every other route refuses multipart bodies.
 */
export type Feature = {
  name: string;
  schema?: string;
  /** Lays the feature's demo data, its dates around the calendar's day. */
  seed?(db: Db, calendar: DemoCalendar): void;
  routes(app: FastifyInstance, ctx: ServiceContext): void;
  /**
   * The uploads the feature keeps in the files folder: their names begin
   * with `prefix`, and `inUse` lists those its rows point to. Others of the
   * prefix are leftovers, removed when the service starts.
   */
  storedFiles?: { prefix: string; inUse(db: Db): string[] };
  /** Test controls of the feature under "/__dev", present only when the controls are on. */
  devRoutes?(app: FastifyInstance, ctx: ServiceContext): void;
};
