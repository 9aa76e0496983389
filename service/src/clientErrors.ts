/**
 * Requests the HTTP layer refuses before any route sees them, answered in
 * the service's shape {"success": false, "message"} wherever an answer can
 * still be sent, and never with a piece of the request (its path) in it:
 * a request that does not parse (a bad length, a bad header), headers too
 * large, a client too slow, a path that does not decode, an `Expect` the
 * service does not meet, and a missing or doubled Host header.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { rawRefusal } from './connections';
import { refuseUnread } from './uploads';

/** The status and message for an error of the HTTP parser or its timeouts. */
function refusalFor(code: string | undefined): [number, string] {
  switch (code) {
    case 'HPE_HEADER_OVERFLOW':
      return [431, 'The request’s headers are too large.'];
    case 'HPE_CHUNK_EXTENSIONS_OVERFLOW':
      return [413, 'The body is too large.'];
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return [408, 'The request took too long to arrive.'];
    default:
      return [400, 'The request could not be read.'];
  }
}

type HttpSocket = Socket & { _httpMessage?: ServerResponse | null };

/**
 * The server's `clientError` handler: the refusal is written only when no
 * answer has begun on the connection (a started answer is never corrupted),
 * then the connection is closed.
 */
export function answerClientError(error: Error & { code?: string }, socket: HttpSocket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) {
    socket.destroy();
    return;
  }
  const inFlight = socket._httpMessage;
  if (socket.writable && !inFlight?.headersSent) {
    const [status, message] = refusalFor(error.code);
    socket.write(rawRefusal(status, message));
  }
  socket.destroy();
}

/** Fastify's `frameworkErrors`: a path that does not decode, or a path parameter too long. */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    return refuseUnread(reply, 414, 'The address is too long.');
  }
  return refuseUnread(reply, 400, 'The address could not be read.');
}

/** The server's `checkExpectation` handler: an `Expect` other than "100-continue" is refused. */
export function answerExpectation(_request: IncomingMessage, response: ServerResponse): void {
  const body = JSON.stringify({
    success: false,
    message: 'The service meets no expectation but "100-continue".',
  });
  response.writeHead(417, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'x-content-type-options': 'nosniff',
    connection: 'close',
  });
  response.end(body);
}

/** How many Host headers a request carries (the parsed headers keep only the first). */
function hostHeaders(request: FastifyRequest): number {
  const raw = request.raw.rawHeaders;
  let n = 0;
  for (let i = 0; i < raw.length; i += 2) if (raw[i]?.toLowerCase() === 'host') n += 1;
  return n;
}

/**
 * The first `onRequest` hook: an HTTP/1.1 request needs exactly one Host
 * header (of two, a guard would read one and a router or proxy might take
 * the other), and none may carry two.
 */
export async function oneHost(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const hosts = hostHeaders(request);
  // HTTP/1.0 may leave it out.
  if (hosts === 1 || (hosts === 0 && request.raw.httpVersion === '1.0')) return undefined;
  return refuseUnread(
    reply,
    400,
    hosts === 0 ? 'The request has no Host header.' : 'The request has more than one Host header.',
  );
}
