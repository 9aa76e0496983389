/**
 * One request of the check, built from the app's endpoint table as the app
 * builds it, sent with Node's fetch under a timeout, and its reply judged as
 * the app judges it: status 200 with a JSON object, or anything else. A
 * redirect is not followed (the token would travel with it) but reported.
 */
import { type JsonObject, isJsonObject } from '../../src/core/json';
import {
  type CallArgs,
  type Endpoint,
  buildRequest,
  carriesToken,
  endpoints,
} from '../../src/core/requests/endpoints';
import { decodeBody } from '../../src/core/requests/text';
import { appendFile } from '../../src/platform/formFile';

type Exchange = { ms: number } & (
  | { kind: 'json'; json: JsonObject }
  | { kind: 'status'; status: number }
  | { kind: 'html' }
  | { kind: 'notJson'; what: string }
  | { kind: 'noReply'; what: string }
);

export type Service = { base: string; timeoutMs: number };

/** The usual causes of a request that got no reply, in words. */
const CAUSES: Record<string, string> = {
  ECONNREFUSED: 'connection refused',
  ECONNRESET: 'connection dropped',
  UND_ERR_SOCKET: 'connection dropped',
  ENOTFOUND: 'host not found',
  EAI_AGAIN: 'host not found',
  ETIMEDOUT: 'connection timed out',
};

/** Why fetch raised: the timeout, or the cause it names (a refused connection, a bad certificate). */
function noReplyText(error: unknown, timeoutMs: number): string {
  // Read by shape: the client's errors may come from another realm than this module's Error.
  const { name, cause } = (typeof error === 'object' && error !== null ? error : {}) as {
    name?: unknown;
    cause?: unknown;
  };
  if (name === 'TimeoutError' || name === 'AbortError') return `no reply within ${timeoutMs} ms`;
  const code =
    typeof cause === 'object' && cause !== null ? (cause as { code?: unknown }).code : undefined;
  if (typeof code !== 'string') return 'no reply';
  if (/CERT|SSL|TLS/i.test(code)) return `no reply: certificate not accepted (${code})`;
  return `no reply: ${CAUSES[code] ?? code}`;
}

/** Sends one call of `endpoint` with `token` (the login carries none) and reads the reply. */
export async function send<E extends Endpoint>(
  service: Service,
  endpoint: E,
  args: CallArgs<E>,
  token: string,
): Promise<Exchange> {
  const built = buildRequest(endpoint, args, carriesToken(endpoint) ? token : '', service.base);
  if (built.body instanceof FormData) {
    for (const { field, file } of built.files) await appendFile(built.body, field, file);
  }
  const started = performance.now();
  const ms = () => Math.round(performance.now() - started);
  try {
    const signal = AbortSignal.timeout(service.timeoutMs);
    const response = await fetch(built.url, {
      method: built.method,
      headers: built.headers,
      body: built.body,
      redirect: 'manual',
      signal,
    });
    if (response.status !== 200) {
      // As in the app, the body of a failed status is not read.
      await response.body?.cancel();
      return { kind: 'status', status: response.status, ms: ms() };
    }
    const contentType = response.headers.get('content-type');
    const text = decodeBody(
      new Uint8Array(await response.arrayBuffer()),
      endpoints[endpoint].kind === 'multipartPost' ? null : contentType,
    );
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      const html = /html/i.test(contentType ?? '') || text.trimStart().startsWith('<');
      if (html) return { kind: 'html', ms: ms() };
      return { kind: 'notJson', what: text.trim() === '' ? 'an empty body' : 'not JSON', ms: ms() };
    }
    if (!isJsonObject(json)) return { kind: 'notJson', what: 'no JSON object', ms: ms() };
    return { kind: 'json', json, ms: ms() };
  } catch (error) {
    return { kind: 'noReply', what: noReplyText(error, service.timeoutMs), ms: ms() };
  }
}
