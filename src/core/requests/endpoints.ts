/**
 * The service's endpoints as the app calls them: each one's request kind, the
 * names of its query, path values and fields, and its failure text; and the
 * request a call of one builds. Plain code without React Native, so that
 * tools run under Node can call the service exactly as the app does.
 */
import type { JsonObject } from '../json';
import type { FilePart } from '../../platform/types';
import type { Refusal } from '../session/sessionEnd';

/** How a request travels: its method, headers and body. */
export type RequestKind = 'plainGet' | 'plainPost' | 'jsonPost' | 'formPost' | 'multipartPost';

export type EndpointSpec = {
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
  (Spec<E>['kind'] extends 'multipartPost'
    ? { files?: { field: string; file: FilePart }[] }
    : unknown);

/** The path part of an endpoint: its name without the query it names. */
export function endpointPath(endpoint: Endpoint): string {
  return endpoint.split(/[?#]/)[0] ?? endpoint;
}

/** Builds the address; every query and path value is percent-encoded. */
export function buildUrl(
  endpoint: Endpoint,
  query: Record<string, QueryValue>,
  pathValues: QueryValue[],
  base: string,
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

function pick(names: readonly string[] | undefined, args: object): Record<string, QueryValue> {
  const values = args as Record<string, QueryValue>;
  const out: Record<string, QueryValue> = {};
  for (const name of names ?? []) out[name] = values[name] ?? '';
  return out;
}

/** A request as a call builds it; the sender adds the files of a multipart one to its form. */
export type BuiltRequest = {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string | FormData;
  files: readonly { field: string; file: FilePart }[];
};

/** Whether an endpoint's requests carry the session token (all but the login's form). */
export function carriesToken(endpoint: Endpoint): boolean {
  return endpoints[endpoint].kind !== 'formPost';
}

/**
 * The request of one call of `endpoint` against the service at `base`: its
 * address with the query and path values, the standard headers with `token`
 * (none for the login's form), and its body by the endpoint's kind.
 */
export function buildRequest<E extends Endpoint>(
  endpoint: E,
  args: CallArgs<E> | undefined,
  token: string,
  base: string,
): BuiltRequest {
  const spec: EndpointSpec = endpoints[endpoint];
  const given: object = args ?? {};
  const method = spec.kind === 'plainGet' ? 'GET' : 'POST';
  const fields = pick(spec.fields, given);
  if (spec.kind === 'formPost') {
    return {
      url: buildUrl(endpoint, {}, [], base),
      method,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: Object.entries(fields)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
        .join('&'),
      files: [],
    };
  }
  const url = buildUrl(
    endpoint,
    pick(spec.query, given),
    Object.values(pick(spec.path, given)),
    base,
  );
  const headers = standardHeaders(token);
  if (spec.kind === 'jsonPost') {
    return {
      url,
      method,
      headers,
      body: JSON.stringify((given as { body?: JsonObject }).body ?? {}),
      files: [],
    };
  }
  if (spec.kind === 'multipartPost') {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
    // The multipart type with its boundary is set by the client itself.
    delete (headers as Partial<Record<string, string>>)['Content-Type'];
    const files = (given as { files?: { field: string; file: FilePart }[] }).files ?? [];
    return { url, method, headers, body: form, files };
  }
  return { url, method, headers, files: [] };
}
