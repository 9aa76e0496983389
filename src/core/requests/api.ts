/**
 * The transport every request to the service goes through: the token read at
 * the moment of the request, the request of the endpoint's table entry
 * (endpoints.ts), sent under the timeout (timeout.ts), and the status judged.
 * Repos read records through requestRecord.ts; the connectivity probe is
 * probe.ts, and whileProbing.ts runs it beside a request.
 */
import { config } from '../config';
import { type JsonObject, isJsonObject } from '../json';
import { appendFile } from '../../platform/formFile';
import {
  type CallArgs,
  type Endpoint,
  type EndpointSpec,
  buildRequest,
  carriesToken,
  endpointPath,
  endpoints,
} from './endpoints';
import { debugLog } from '../../platform/log';
import { currentSession, getUserToken } from '../session/session';
import { SessionEndedError, tokenRefused } from '../session/sessionEnd';
import { decodeBody } from './text';
import { RequestTimeoutError, withTimeout } from './timeout';

export type ServiceReply =
  { ok: true; json: JsonObject } | { ok: false; status: number; text: string };

export class ReplyError extends Error {
  override name = 'ReplyError';
}

export const UNAUTHORIZED = 401;

/** The errors of requests that got no reply at all (below HTTP, or past the timeout). */
const noReply = new WeakSet<object>();

/**
 * Whether `error` is a request's failure below HTTP: no route, a name that
 * did not resolve, a refused or dropped connection, no reply within the
 * timeout. A reply of any status, or one that could not be read, is not.
 */
export function gotNoReply(error: unknown): boolean {
  return typeof error === 'object' && error !== null && noReply.has(error);
}

const isTypeError = (error: unknown): error is object =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TypeError';

/**
 * Sends one request and judges its status. Status 200 yields the parsed JSON
 * object; any other status yields the endpoint's failure text without reading
 * the body. A transport failure or a body that is not a JSON object is thrown.
 *
 * A 401 to a request that carried the signed-in user's token ends the session
 * (sessionEnd.ts): the app leaves every screen for the login, and the call
 * settles with SessionEndedError, which the Blocs and screens made before the
 * end ignore, so that no screen shows a failure of its own on the way out;
 * the endpoints with an `unauthorized` entry get the reply.
 */
export async function request<E extends Endpoint>(
  endpoint: E,
  ...[args]: Record<never, never> extends CallArgs<E> ? [args?: CallArgs<E>] : [args: CallArgs<E>]
): Promise<ServiceReply> {
  const spec: EndpointSpec = endpoints[endpoint];
  // The session this request is sent in, read before its token; the login carries none.
  const under = currentSession();
  const token = carriesToken(endpoint) ? await getUserToken() : '';
  const built = buildRequest(endpoint, args, token, config.apiBaseUrl);
  if (built.body instanceof FormData) {
    for (const { field: name, file } of built.files) await appendFile(built.body, name, file);
  }
  const init: RequestInit = {
    method: built.method,
    headers: built.headers,
    body: built.body,
    credentials: 'omit',
    cache: 'no-store',
  };
  const url = built.url;

  const reply = await withTimeout(endpointPath(endpoint), async (signal) => {
    let response: Response;
    let bytes: ArrayBuffer | null = null;
    try {
      response = await fetch(url, { ...init, signal });
      if (response.status === 200) bytes = await response.arrayBuffer();
    } catch (error) {
      // The client raises a TypeError for an exchange that ended without a reply (told
      // by its name: a client of another realm, as under Node, raises its own TypeError).
      if (isTypeError(error)) noReply.add(error);
      throw error;
    }
    if (bytes === null) return { status: response.status, text: null };
    const body = decodeBody(
      new Uint8Array(bytes),
      spec.kind === 'multipartPost' ? null : response.headers.get('content-type'),
    );
    return { status: 200, text: body };
  }).catch((error: unknown) => {
    // The timeout's own error, which fails the exchange like a dropped connection.
    if (error instanceof RequestTimeoutError) noReply.add(error);
    throw error;
  });
  if (reply.text === null) {
    if (
      reply.status === UNAUTHORIZED &&
      token !== '' &&
      !(await tokenRefused(under, spec.unauthorized ?? 'ends'))
    ) {
      debugLog(`${endpointPath(endpoint)}: the session has ended`);
      throw new SessionEndedError(endpointPath(endpoint));
    }
    return { ok: false, status: reply.status, text: `${reply.status}${spec.failure}` };
  }
  const text = reply.text;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new ReplyError(`${endpointPath(endpoint)} answered with a body that is not JSON`);
  }
  if (!isJsonObject(json))
    throw new ReplyError(`${endpointPath(endpoint)} answered with no JSON object`);
  return { ok: true, json };
}
