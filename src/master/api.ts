/**
 * What every request to the service has in common: the address, the standard
 * headers with the bearer token, the five body kinds, how a reply is read and
 * judged, and the failure text of every endpoint.
 */
import NetInfo from '@react-native-community/netinfo';

import { config } from '../config';
import {
  type Json,
  type JsonObject,
  type RecordDef,
  RecordError,
  field,
  isJsonObject,
  record,
} from '../core/json';
import { appendFile } from '../platform/formFile';
import type { FilePart } from '../platform/types';
import { debugLog } from './log';
import { currentSession, getUserToken } from './session';
import { type Refusal, tokenRefused } from './sessionEnd';
import { decodeBody } from './text';

/** How a request travels: its method, headers and body. */
export type RequestKind = 'plainGet' | 'plainPost' | 'jsonPost' | 'formPost' | 'multipartPost';

type EndpointSpec = {
  kind: RequestKind;
  /** Query names, in order; their values are percent-encoded. */
  query?: readonly string[];
  /** Values placed after the path, in order (one path segment each). */
  path?: readonly string[];
  /** Form or multipart text fields, in the order they are sent. */
  fields?: readonly string[];
  /** The text that follows the status code when the endpoint answers anything but 200. */
  failure: string;
  /** What a 401 to the signed-in user's token means here; the session ends by default. */
  unauthorized?: Exclude<Refusal, 'ends'>;
};

/**
 * Every endpoint of the service: its request kind, the names of its query,
 * path values and fields, and its failure text. Each endpoint has its own
 * spacing, case and punctuation. A call names its endpoint by the key here
 * and gives a value for each name (a type error otherwise).
 */
export const endpoints = {
  '/login': {
    kind: 'formPost',
    fields: ['email', 'password', 'device_id'],
    failure: ': Error Occurred during the process!',
  },
  '/promotionalbanner': { kind: 'plainPost', failure: ' : Error Occurred during the request' },
  '/getchildren?parentID=': {
    kind: 'plainPost',
    query: ['parentID'],
    failure: ' : Error Occurred during the request',
  },
  '/logout?device_id=': {
    kind: 'plainGet',
    query: ['device_id'],
    failure: ': Unable to logout. Retry',
    // A token the service no longer knows is signed out already.
    unauthorized: 'signedOut',
  },
  '/schedule?studentID=': {
    kind: 'plainPost',
    query: ['studentID'],
    failure: ' : Error Occurred during the request',
  },
  '/classdetails?user_id=': {
    kind: 'plainPost',
    query: ['user_id', 'courseID', 'day', 'month', 'year'],
    failure: ' : Error Occurred during the request',
  },
  '/parentinvoice': { kind: 'jsonPost', failure: ' : Error Occurred during the request' },
  '/parentinvoicehistory': { kind: 'jsonPost', failure: ' : Error Occurred during the request' },
  '/parentinvoicedetail/': {
    kind: 'plainGet',
    path: ['invoiceId'],
    failure: ' : Error Occurred during the request',
  },
  '/tavsupportusertickets?user_id=': {
    kind: 'plainPost',
    query: ['user_id'],
    failure: ' : Error Occurred during the request',
  },
  '/tavsupport': {
    kind: 'multipartPost',
    fields: ['subject', 'body', 'email'],
    failure: ': Error occurred during the request',
  },
  '/tavsupportticketmessages?ticket_id=': {
    kind: 'plainPost',
    query: ['ticket_id'],
    failure: ': Error occurred during the request',
  },
  '/tavsupportaddmessage': {
    kind: 'multipartPost',
    fields: ['message', 'ticket_id'],
    failure: ': Error occurred during the request',
  },
  '/tavsubmitfeedback?ticket_id=': {
    kind: 'plainPost',
    query: ['ticket_id', 'rating', 'feedback'],
    failure: ': Error occurred during the request',
  },
  '/getUsersChatRooms': { kind: 'plainGet', failure: ': Error occurred during the request' },
  '/create-chat-groups': { kind: 'plainPost', failure: ': Error occurred during the request' },
  '/get_room_conversations_paging/': {
    kind: 'plainGet',
    path: ['roomId'],
    query: ['page'],
    failure: ': Error occurred during the request',
  },
  // A failed send has no text of its own: it fails as a whole.
  '/sendMessage': { kind: 'jsonPost', failure: '' },
  '/sendMessage#file': { kind: 'multipartPost', fields: ['room_id'], failure: '' },
  '/changepassword': {
    kind: 'jsonPost',
    failure: ': Error Occurred during the process!',
    // The screen shows its own text for a refused token before the session ends.
    unauthorized: 'ownText',
  },
  '/editprofile': { kind: 'jsonPost', failure: ': Something went wrong' },
  '/getparentnotification?user_id=': {
    kind: 'plainPost',
    query: ['user_id'],
    failure: ' Error Occurred during the request.',
  },
  '/storeupdateparentnotification?user_id=': {
    kind: 'plainPost',
    query: ['user_id', 'lecture_mail_chk'],
    failure: ' Error Occurred during the request.',
  },
  '/getnumbers': { kind: 'plainGet', failure: ' Error Occurred during the request.' },
  '/countrydata': { kind: 'plainGet', failure: ' : Error Occurred during the request' },
  '/getcourses': { kind: 'plainGet', failure: ' : Error Occurred during the request' },
  '/bookademo?name=': {
    kind: 'plainPost',
    query: ['name', 'email', 'phone', 'country', 'subject', 'message', 'platform'],
    failure: ' : Error Occurred during the request',
  },
} as const satisfies Record<string, EndpointSpec>;

export type Endpoint = keyof typeof endpoints;

/** The failure text of every endpoint, by endpoint. */
export const failureSuffixes = Object.fromEntries(
  Object.entries(endpoints).map(([name, spec]) => [name, spec.failure]),
) as { readonly [E in Endpoint]: (typeof endpoints)[E]['failure'] };

export const NO_INTERNET = 'It seems your internet connection is not working';

export type QueryValue = string | number | boolean;

type Names<E, K extends string> = E extends { [P in K]: readonly (infer N extends string)[] }
  ? N
  : never;
type Spec<E extends Endpoint> = (typeof endpoints)[E];
type Values<N extends string> = [N] extends [never] ? unknown : { [P in N]: QueryValue };

/** What a call of endpoint `E` must give: a value for each name of its table entry. */
export type CallArgs<E extends Endpoint> = Values<Names<Spec<E>, 'query'>> &
  Values<Names<Spec<E>, 'path'>> &
  Values<Names<Spec<E>, 'fields'>> &
  (Spec<E>['kind'] extends 'jsonPost' ? { body: JsonObject } : unknown) &
  (Spec<E>['kind'] extends 'multipartPost' ? { files?: { field: string; file: FilePart }[] } : unknown);

export type ServiceReply =
  { ok: true; json: JsonObject } | { ok: false; status: number; text: string };

/** The path part of an endpoint: its name without the query it names. */
export function endpointPath(endpoint: Endpoint): string {
  return endpoint.split(/[?#]/)[0] ?? endpoint;
}

/** Builds the address; every query and path value is percent-encoded. */
export function buildUrl(
  endpoint: Endpoint,
  query: Record<string, QueryValue> = {},
  pathValues: QueryValue[] = [],
  base: string = config.apiBaseUrl,
): string {
  let path = endpointPath(endpoint);
  if (pathValues.length > 0) {
    path =
      path.replace(/\/$/, '') +
      '/' +
      pathValues.map((v) => encodeURIComponent(String(v))).join('/');
  }
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  return base + path + (pairs.length > 0 ? `?${pairs.join('&')}` : '');
}

/** The standard header set; "Bearer " alone when no token is stored. */
export function standardHeaders(token: string): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: `Bearer ${token}`,
  };
}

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

function pick(names: readonly string[] | undefined, args: object): Record<string, QueryValue> {
  const values = args as Record<string, QueryValue>;
  const out: Record<string, QueryValue> = {};
  for (const name of names ?? []) out[name] = values[name] ?? '';
  return out;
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
  const given: object = args ?? {};
  const init: RequestInit = {
    method: spec.kind === 'plainGet' ? 'GET' : 'POST',
    credentials: 'omit',
    cache: 'no-store',
  };
  const query = pick(spec.query, given);
  const pathValues = Object.values(pick(spec.path, given));
  const fields = pick(spec.fields, given);
  let url: string;
  // The token this request carries (the login carries none), and the session it is read in.
  let token = '';
  const under = currentSession();

  if (spec.kind === 'formPost') {
    url = buildUrl(endpoint);
    init.headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
    init.body = Object.entries(fields)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
  } else {
    token = await getUserToken();
    const headers = standardHeaders(token);
    url = buildUrl(endpoint, query, pathValues);
    if (spec.kind === 'jsonPost') {
      init.body = JSON.stringify((given as { body?: JsonObject }).body ?? {});
    } else if (spec.kind === 'multipartPost') {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
      const files = (given as { files?: { field: string; file: FilePart }[] }).files ?? [];
      for (const { field: name, file } of files) await appendFile(form, name, file);
      init.body = form;
      // The multipart type with its boundary is set by the client itself.
      delete (headers as Partial<Record<string, string>>)['Content-Type'];
    }
    init.headers = headers;
  }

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
      !(await tokenRefused(under, spec.unauthorized ?? 'ends'))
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
  const reply = await (request as (e: E, a: CallArgs<E>) => Promise<ServiceReply>)(
    endpoint,
    args,
  );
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

/** The reply of the endpoints that only report an outcome. */
export const CommonModel = record('CommonModel', {
  success: field.bool('success'),
  message: field.text('message'),
});
export type CommonModel = ReturnType<typeof CommonModel.fromJson>;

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
