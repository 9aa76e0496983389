import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from './db';

export type ServiceContext = {
  db: Db;
  /** Where uploaded and generated files live; served under "/files/". */
  filesDir: string;
  /** An absolute address of a served file, as the caller reached the service. */
  fileUrl(request: FastifyRequest, name: string): string;
};

/** One feature of the service: its tables, its demo data and its routes under "/api". */
export type Feature = {
  name: string;
  schema?: string;
  seed?(db: Db): void;
  routes(app: FastifyInstance, ctx: ServiceContext): void;
};
