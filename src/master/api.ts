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
  field,
  isJsonObject,
  record,
} from '../core/json';
import { appendFile } from '../platform/formFile';
import type { FilePart } from '../platform/types';
import { getUserToken } from './session';
import { decodeBody } from './text';

/**
 * The text that follows the status code when an endpoint answers anything but
 * 200. Each endpoint has its own spacing, case and punctuation.
 */
export const failureSuffixes = {
  '/login': ': Error Occurred during the process!',
  '/promotionalbanner': ' : Error Occurred during the request',
  '/getchildren?parentID=': ' : Error Occurred during the request',
  '/logout?device_id=': ': Unable to logout. Retry',
  '/schedule?studentID=': ' : Error Occurred during the request',
  '/classdetails?user_id=': ' : Error Occurred during the request',
  '/parentinvoice': ' : Error Occurred during the request',
  '/parentinvoicehistory': ' : Error Occurred during the request',
  '/parentinvoicedetail/': ' : Error Occurred during the request',
  '/tavsupportusertickets?user_id=': ' : Error Occurred during the request',
  '/tavsupport': ': Error occurred during the request',
  '/tavsupportticketmessages?ticket_id=': ': Error occurred during the request',
  '/tavsupportaddmessage': ': Error occurred during the request',
  '/tavsubmitfeedback?ticket_id=': ': Error occurred during the request',
  '/getUsersChatRooms': ': Error occurred during the request',
  '/create-chat-groups': ': Error occurred during the request',
  '/get_room_conversations_paging/': ': Error occurred during the request',
  // A failed send has no text of its own: it fails as a whole.
  '/sendMessage': '',
  '/changepassword': ': Error Occurred during the process!',
  '/editprofile': ': Something went wrong',
  '/getparentnotification?user_id=': ' Error Occurred during the request.',
  '/storeupdateparentnotification?user_id=': ' Error Occurred during the request.',
  '/getnumbers': ' Error Occurred during the request.',
  '/countrydata': ' : Error Occurred during the request',
  '/getcourses': ' : Error Occurred during the request',
  '/bookademo?name=': ' : Error Occurred during the request',
} as const;

export type Endpoint = keyof typeof failureSuffixes;

export const NO_INTERNET = 'It seems your internet connection is not working';

export type QueryValue = string | number | boolean;

export type RequestOptions =
  | {
      kind: 'plainGet' | 'plainPost';
      query?: Record<string, QueryValue>;
      pathValues?: QueryValue[];
    }
  | {
      kind: 'jsonPost';
      body: JsonObject;
      query?: Record<string, QueryValue>;
      pathValues?: QueryValue[];
    }
  | { kind: 'formPost'; fields: Record<string, QueryValue> }
  | {
      kind: 'multipartPost';
      fields: Record<string, QueryValue>;
      files?: { field: string; file: FilePart }[];
      query?: Record<string, QueryValue>;
    };

export type ServiceReply =
  { ok: true; json: JsonObject } | { ok: false; status: number; text: string };

/** The path part of an endpoint: its name without the query it names. */
export function endpointPath(endpoint: Endpoint): string {
  return endpoint.split('?')[0] ?? endpoint;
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
 * Sends one request and judges its status. Status 200 yields the parsed JSON
 * object; any other status yields the endpoint's failure text without reading
 * the body. A transport failure or a body that is not a JSON object is thrown.
 */
export async function request(endpoint: Endpoint, options: RequestOptions): Promise<ServiceReply> {
  const init: RequestInit = {
    method: options.kind === 'plainGet' ? 'GET' : 'POST',
    credentials: 'omit',
    cache: 'no-store',
  };
  let url: string;

  if (options.kind === 'formPost') {
    url = buildUrl(endpoint);
    init.headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
    init.body = Object.entries(options.fields)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
  } else {
    const headers = standardHeaders(await getUserToken());
    url = buildUrl(endpoint, options.query, 'pathValues' in options ? options.pathValues : []);
    if (options.kind === 'jsonPost') {
      init.body = JSON.stringify(options.body);
    } else if (options.kind === 'multipartPost') {
      const form = new FormData();
      for (const [k, v] of Object.entries(options.fields)) form.append(k, String(v));
      for (const { field: name, file } of options.files ?? []) await appendFile(form, name, file);
      init.body = form;
      // The multipart type with its boundary is set by the client itself.
      delete (headers as Partial<Record<string, string>>)['Content-Type'];
    }
    init.headers = headers;
  }

  const response = await fetch(url, init);
  if (response.status !== 200) {
    return {
      ok: false,
      status: response.status,
      text: `${response.status}${failureSuffixes[endpoint]}`,
    };
  }
  const text = decodeBody(
    new Uint8Array(await response.arrayBuffer()),
    response.headers.get('content-type'),
  );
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

/**
 * Sends one request and reads its reply record. A failed status gives the
 * record with "success" false and the failure text as its "message".
 */
export async function requestRecord<V extends { success: boolean; message: string }>(
  endpoint: Endpoint,
  options: RequestOptions,
  def: RecordDef<V>,
): Promise<V> {
  const reply = await request(endpoint, options);
  if (!reply.ok) return def.blank({ success: false, message: reply.text } as Partial<V>);
  return def.fromJson(reply.json);
}

/** The reply of the endpoints that only report an outcome. */
export const CommonModel = record('CommonModel', {
  success: field.bool('success'),
  message: field.text('message'),
});
export type CommonModel = ReturnType<typeof CommonModel.fromJson>;

function probeUrl(): string {
  const base = /^(https?:\/\/[^/]+)/i.exec(config.apiBaseUrl)?.[1] ?? '';
  const apiHost = /^https?:\/\/(\[[^\]]+\]|[^/:]+)/i.exec(base)?.[1];
  // Probing the service's own host reaches it the way requests will.
  return apiHost === config.connectivityProbeHost
    ? `${base}/`
    : `https://${config.connectivityProbeHost}/`;
}

let configured = false;

/** Whether the device can reach the network, tested against the probe host. */
export async function hasNetwork(): Promise<boolean> {
  if (!configured) {
    NetInfo.configure({
      reachabilityUrl: probeUrl(),
      reachabilityTest: async () => true,
      useNativeReachability: false,
    });
    configured = true;
  }
  const state = await NetInfo.refresh();
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export type { Json, JsonObject };
