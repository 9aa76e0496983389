/**
 * Routes that take files. A multipart/form-data body is read only on a route
 * made with `fileRoute`; every other route answers such a body 415 without
 * reading it. On a file route the token is checked before a byte of the body
 * is read (401), the declared length is checked against the total cap (413),
 * and while the parts arrive the number of files, the size of each and their
 * total are capped (413). A body that is not a well-formed form is 400.
 *
 * A feature declares one like this; the handler runs for signed-in users only
 * and may also be sent other body kinds (JSON), which arrive as usual:
 *
 *   fileRoute(app, ctx.db, '/tavsupport', async (request, reply, user) => {
 *     const form = formOf(request); // null when the body was not multipart
 *     ...form.fields.subject, form.files[0].data...
 *   });
 *
 * A route may also count each request as a send (`sends`: 429 past the
 * account's rate, before the body is read) and hold uploads to the day's
 * allowance (`uploads`, quotas.ts): a multipart body is refused unread once
 * it is used up, reading stops (429) once a body's files go past what is
 * left, and every byte of a file read counts toward it, whether the
 * request is then refused (too large, not a picture, ...) or not.
 *
 * `request.body` keeps the parts as @fastify/multipart's attached fields
 * ({ name: { type: 'field', value } | { type: 'file', filename, mimetype,
 * toBuffer() } }, an array for a repeated name), which the request log reads.
 */
import type { Multipart, MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { hasBody, requireUser, requireUserFirst, type UserRow } from './auth';
import type { Db } from './db';
import { refuse } from './http';
import {
  type SendRate,
  UPLOAD_ALLOWANCE_USED,
  type UploadAllowance,
  refuseSend,
  refuseUpload,
} from './quotas';

export type FileLimits = {
  /** Files in one request. */
  files: number;
  /** Bytes of one file. */
  fileSize: number;
  /** Bytes of the whole body. */
  totalSize: number;
};

export const DEFAULT_FILE_LIMITS: FileLimits = {
  files: 10,
  fileSize: 10 * 1024 * 1024,
  totalSize: 25 * 1024 * 1024,
};

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Set on the routes that take multipart bodies. */
    files?: FileLimits;
  }
}

/**
 * Bytes of one text field. Longer values arrive cut at this length, which is
 * still over every cap a route applies to a text (texts.ts), so a cut value
 * is refused, never stored.
 */
const FIELD_BYTES = 64 * 1024;

/** What a file route counts against the account besides its file caps. */
export type RouteAllowances = {
  /** Every request to the route is a send (429 past the rate), counted before the body is read. */
  sends?: SendRate;
  /** The day's upload allowance, charged with every byte of a file read. */
  uploads?: UploadAllowance;
};

export type UploadedFile = { field: string; filename: string; mimetype: string; data: Buffer };

export type Form = { fields: Record<string, string>; files: UploadedFile[] };

const forms = new WeakMap<FastifyRequest, Form>();

/** The text fields and files of a multipart body, or null for another body kind. */
export function formOf(request: FastifyRequest): Form | null {
  return forms.get(request) ?? null;
}

export function isMultipartRequest(request: FastifyRequest): boolean {
  return /^multipart\/form-data\b/i.test(request.headers['content-type'] ?? '');
}

/**
 * Refuses before the body is read. The connection is closed after the reply
 * so that the rest of an unread body is not waited for.
 */
export function refuseUnread(reply: FastifyReply, code: number, message: string): FastifyReply {
  reply.header('connection', 'close');
  return refuse(reply, code, message);
}

/** The gate on every route: a multipart body only where the route takes files. */
export async function multipartGate(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  if (!isMultipartRequest(request) || request.routeOptions.config.files || request.is404) {
    return undefined;
  }
  return refuseUnread(reply, 415, 'This address takes no files.');
}

function statusOf(error: unknown): number {
  const code = (error as { statusCode?: unknown }).statusCode;
  return typeof code === 'number' ? code : 500;
}

/** The bytes of files a form's reading took in. */
type Read = { fileBytes: number };

const failure = (message: string, statusCode: number) =>
  Object.assign(new Error(message), { statusCode });

/**
 * Reads a multipart body within `limits`, and at most `allowance` bytes of
 * files (429 past that); `read` counts the bytes of files as they come.
 */
async function readForm(
  request: FastifyRequest,
  limits: FileLimits,
  allowance: number,
  read: Read,
): Promise<void> {
  const form: Form = { fields: {}, files: [] };
  let total = 0;
  let last: Multipart | null = null;
  const tooLarge = () => failure('The upload is too large.', 413);
  for await (const part of request.parts({
    limits: {
      files: limits.files,
      fileSize: limits.fileSize,
      fieldSize: FIELD_BYTES,
      fields: 100,
      parts: 200,
    },
  })) {
    last = part;
    if (part.type === 'file') {
      const file = (part as MultipartFile).file;
      const chunks: Buffer[] = [];
      for await (const chunk of file as AsyncIterable<Buffer>) {
        read.fileBytes += chunk.length;
        if (read.fileBytes > allowance) throw failure(UPLOAD_ALLOWANCE_USED, 429);
        chunks.push(chunk);
      }
      if (file.truncated) throw tooLarge();
      const data = Buffer.concat(chunks);
      total += data.length;
      form.files.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        data,
      });
    } else {
      const value = typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
      total += value.length;
      form.fields[part.fieldname] = value;
    }
    if (total > limits.totalSize) throw tooLarge();
  }
  forms.set(request, form);
  request.body = last ? last.fields : {};
}

/** Registers a POST route that takes files; see the top of this file. */
export function fileRoute<T>(
  app: FastifyInstance,
  db: Db,
  url: string,
  handler: (request: FastifyRequest, reply: FastifyReply, user: UserRow) => Promise<T>,
  limits: Partial<FileLimits> & RouteAllowances = {},
): void {
  const { sends, uploads, ...sizes } = limits;
  const caps: FileLimits = { ...DEFAULT_FILE_LIMITS, ...sizes };
  app.route({
    method: 'POST',
    url,
    config: { files: caps },
    onRequest: async (request, reply) => {
      const user = requireUserFirst(db, request, reply);
      if (!user) return reply;
      const declared = Number(request.headers['content-length'] ?? 0);
      if (declared > caps.totalSize) {
        return refuseUnread(reply, 413, 'The upload is too large.');
      }
      const wait = sends?.take(user.id) ?? 0;
      if (wait > 0) {
        if (hasBody(request)) reply.header('connection', 'close');
        return refuseSend(reply, wait);
      }
      if (uploads && isMultipartRequest(request) && uploads.left(user.id) <= 0) {
        reply.header('connection', 'close');
        return refuseUpload(reply);
      }
      return undefined;
    },
    preValidation: async (request, reply) => {
      if (!isMultipartRequest(request)) return undefined;
      const user = requireUser(db, request, reply);
      if (!user) return reply;
      const read: Read = { fileBytes: 0 };
      try {
        await readForm(request, caps, uploads ? uploads.left(user.id) : Infinity, read);
      } catch (error) {
        const status = statusOf(error);
        if (status === 413) return refuseUnread(reply, 413, 'The upload is too large.');
        if (status === 429) return refuseUnread(reply, 429, UPLOAD_ALLOWANCE_USED);
        // The parser's own faults (a missing boundary, a broken part) are the sender's.
        return refuseUnread(reply, 400, 'The form could not be read.');
      } finally {
        if (uploads && read.fileBytes > 0) uploads.charge(user.id, read.fileBytes);
      }
      return undefined;
    },
    handler: async (request, reply) => {
      const user = requireUser(db, request, reply);
      return user ? handler(request, reply, user) : reply;
    },
  });
}
