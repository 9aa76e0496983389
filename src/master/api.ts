/**
 * What every request to the service has in common: the token read at the
 * moment of the request, the request of the endpoint's table entry
 * (endpoints.ts), the timeout, how a reply is read and judged, and the
 * connectivity probe.
 */
import NetInfo from '@react-native-community/netinfo';

import { config } from '../config';
import {
  type Json,
  type JsonObject,
  type RecordDef,
  RecordError,
  isJsonObject,
} from '../core/json';
import { appendFile } from '../platform/formFile';
import {
  type CallArgs,
  type Endpoint,
  type EndpointSpec,
  buildRequest,
  carriesToken,
  endpointPath,
  endpoints,
} from './endpoints';
import { debugLog } from './log';
import { CommonModel } from './models';
import { getUserToken } from './session';
import { tokenRefused } from './sessionEnd';
import { decodeBody } from './text';

export type { CallArgs, Endpoint } from './endpoints';
export { CommonModel };

export const NO_INTERNET = 'It seems your internet connection is not working';

export type ServiceReply =
  { ok: true; json: JsonObject } | { ok: false; status: number; text: string };

export class ReplyError extends Error {
  override name = 'ReplyError';
}

/**
 * A request that got no complete reply within the timeout. It is a
 * TypeError, as the client's own error for a dropped connection is, so
 * every caller treats both alike.
 */
export class RequestTimeoutError extends TypeError {
  override name = 'RequestTimeoutError';
}

/**
 * Runs one exchange (the reply and the reading of its body) under the
 * request timeout; past it the exchange is aborted and fails like a dropped
 * connection.
 */
async function withTimeout<T>(
  what: string,
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError(
        `${what} got no reply within ${config.requestTimeoutMs} ms`,
      );
      controller.abort(error);
      reject(error);
    }, config.requestTimeoutMs);
  });
  try {
    // The race also ends a client that does not honour the abort signal.
    return await Promise.race([exchange(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

export const UNAUTHORIZED = 401;

/**
 * The reply of a request whose session has ended: it never comes, as its
 * screen is gone. A fresh promise each time, held only by its waiter, so the
 * waiter is collected with it.
 */
function never(): Promise<never> {
  return new Promise<never>(() => undefined);
}

/**
 * Sends one request and judges its status. Status 200 yields the parsed JSON
 * object; any other status yields the endpoint's failure text without reading
 * the body. A transport failure or a body that is not a JSON object is thrown.
 *
 * A 401 to a request that carried the signed-in user's token ends the session
 * (sessionEnd.ts): the app leaves every screen for the login, and the caller
 * gets no reply at all, so that no screen shows a failure of its own on the
 * way out; the endpoints with an `unauthorized` entry get the reply.
 */
export async function request<E extends Endpoint>(
  endpoint: E,
  ...[args]: Record<never, never> extends CallArgs<E> ? [args?: CallArgs<E>] : [args: CallArgs<E>]
): Promise<ServiceReply> {
  const spec: EndpointSpec = endpoints[endpoint];
  // The token this request carries; the login carries none.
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
    const response = await fetch(url, { ...init, signal });
    if (response.status !== 200) return { status: response.status, text: null };
    const body = decodeBody(
      new Uint8Array(await response.arrayBuffer()),
      spec.kind === 'multipartPost' ? null : response.headers.get('content-type'),
    );
    return { status: 200, text: body };
  });
  if (reply.text === null) {
    if (
      reply.status === UNAUTHORIZED &&
      token !== '' &&
      !(await tokenRefused(token, spec.unauthorized ?? 'ends'))
    ) {
      debugLog(`${endpointPath(endpoint)}: the session has ended`);
      return never();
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

export type Outcome = { success: boolean; message: string };

export type RecordCall<V> = {
  /** The record of a failed status, given the failure text; the blank record by default. */
  failed?: (text: string, status: number) => V;
  /** A line for the debug log on status 200, given the reply. */
  logReply?: (json: JsonObject) => string;
  /** A line for the debug log on a failed status. */
  logFailure?: string;
  /** Runs on status 200, before the record is read (so also for a body that cannot be read). */
  beforeRead?: () => Promise<void>;
  /**
   * The record of a status 200 that the call judges a refusal before reading
   * it (a refusal need carry none of the record's data), or null to read it.
   */
  refusal?: (json: JsonObject) => V | null;
};

/**
 * Sends one request and reads its reply record. A failed status gives the
 * record with "success" false and the failure text as its "message". A record
 * without those two (a reply that fails as a whole) says through `failed`
 * what a failed status gives, or throws there.
 */
export function requestRecord<E extends Endpoint, V extends Outcome>(
  endpoint: E,
  args: CallArgs<E>,
  def: RecordDef<V>,
  options?: RecordCall<V>,
): Promise<V>;
export function requestRecord<E extends Endpoint, V>(
  endpoint: E,
  args: CallArgs<E>,
  def: RecordDef<V>,
  options: RecordCall<V> & { failed: (text: string, status: number) => V },
): Promise<V>;
export async function requestRecord<E extends Endpoint, V>(
  endpoint: E,
  args: CallArgs<E>,
  def: RecordDef<V>,
  options: RecordCall<V> = {},
): Promise<V> {
  const reply = await (request as (e: E, a: CallArgs<E>) => Promise<ServiceReply>)(endpoint, args);
  if (!reply.ok) {
    if (options.logFailure) debugLog(options.logFailure);
    return (
      options.failed?.(reply.text, reply.status) ??
      def.blank({ success: false, message: reply.text } as unknown as Partial<V>)
    );
  }
  if (options.logReply) debugLog(options.logReply(reply.json));
  await options.beforeRead?.();
  const refused = options.refusal?.(reply.json) ?? null;
  if (refused !== null) return refused;
  try {
    return def.fromJson(reply.json);
  } catch (error) {
    // A refusal need carry nothing beside its message: the data it lacks is never shown.
    const { success, message } = reply.json;
    if (error instanceof RecordError && success === false && typeof message === 'string') {
      return def.blank({ success: false, message } as unknown as Partial<V>);
    }
    throw error;
  }
}

/** The address whose answer shows that the network works. */
function probeUrl(): string {
  let service: URL | null = null;
  try {
    service = new URL(config.apiBaseUrl);
  } catch {
    service = null;
  }
  // Probing the service's own host reaches it the way requests will.
  return service !== null && service.hostname === config.connectivityProbeHost
    ? `${service.protocol}//${service.host}/`
    : `https://${config.connectivityProbeHost}/`;
}

let configured = false;

/**
 * Whether the device can reach the network: it has a link, and the probe
 * host answers (any reply at all: its name resolved and it was reached). The
 * answer is this probe's own outcome, never a reachability remembered from
 * an earlier check, which is unknown again after a failed one.
 */
export async function hasNetwork(): Promise<boolean> {
  if (!configured) {
    // The probe below replaces NetInfo's own reachability polling.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  const link = await NetInfo.fetch();
  if (link.isConnected === false) return false;
  try {
    await withTimeout('the connectivity probe', (signal) =>
      fetch(probeUrl(), {
        method: 'HEAD',
        // An opaque reply is enough: the host was reached.
        mode: 'no-cors',
        credentials: 'omit',
        cache: 'no-store',
        signal,
      }),
    );
    return true;
  } catch (e: unknown) {
    debugLog(`connectivity probe failed: ${e instanceof Error ? e.name : 'error'}`);
    return false;
  }
}

export type { Json, JsonObject };
