import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from './db';
import type { LoginLimits } from './loginLimits';

export type ServiceContext = {
  db: Db;
  /** Where uploaded and generated files live; served under "/files/". */
  filesDir: string;
  /** An absolute address of a served file, as the caller reached the service. */
  fileUrl(request: FastifyRequest, name: string): string;
  /** Failed sign-ins per account and per client address. */
  loginLimits: LoginLimits;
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
  seed?(db: Db): void;
  routes(app: FastifyInstance, ctx: ServiceContext): void;
  /** Test controls of the feature under "/__dev", present only when the controls are on. */
  devRoutes?(app: FastifyInstance, ctx: ServiceContext): void;
};
