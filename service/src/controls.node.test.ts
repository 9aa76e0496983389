/*
 * Checks the request log and the guard on the test controls over HTTP, against a service that logs
 * five requests and allows one extra origin. Most tests send requests first and then read the log
 * back through `/__dev/requests`, so they rely on entries standing in the order of arrival and on
 * reads of the log not being logged. `raw` is used where the Host, the Origin or the spelling of
 * the path matters, and plain `fetch` elsewhere.
 */
import { request as httpRequest } from 'node:http';

import { logged, setUpTestService } from '../../test/service';
import type { LoggedRequest } from './controls';

const service = setUpTestService({
  server: { requestLogSize: 5, controlOrigins: ['https://app.test'] },
});

/** A request with headers fetch would not send as given (Host). */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  // Resolves for every status, refusals included; only a failed connection rejects.
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${service.url}${path}`, { method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

const log = async (query = '') =>
  (await (await fetch(`${service.url}/__dev/requests${query}`)).json()) as LoggedRequest[];

/**
 * The number in the query marks the request, so that a test can find it in the log; it comes back
 * as a string. No token is sent, as what matters is the entry left behind or whether a fault
 * answered.
 */
const probe = (n: number) =>
  fetch(`${service.url}/api/getchildren?parentID=${n}`, { method: 'POST' });

describe('the request log', () => {
  it('keeps the most recent requests, oldest first, and pages further back', async () => {
    // Sent one after another, so that the ids rise with `n`.
    for (let n = 1; n <= 8; n += 1) await probe(n);
    const all = await log();
    // Eight sent and five kept: 1, 2 and 3 have been pushed out.
    expect(all.map((r) => r.query.parentID)).toEqual(['4', '5', '6', '7', '8']);
    const newest = await log('?limit=2');
    expect(newest.map((r) => r.query.parentID)).toEqual(['7', '8']);
    // `newest[0]` is the entry of 7. Older than it are 4, 5 and 6, and the newest two of those are
    // 5 and 6.
    const before = await log(`?limit=2&before=${newest[0]!.id}`);
    expect(before.map((r) => r.query.parentID)).toEqual(['5', '6']);
    expect((await fetch(`${service.url}/__dev/requests?limit=x`)).status).toBe(400);
  });

  it('keeps a bounded copy of a deeply nested body', async () => {
    const token = await service.login();
    // 15,000 arrays inside each other. The copy for the log stops at depth 8, so neither the
    // copying nor the later JSON answer recurses through them all.
    const deep = '['.repeat(15_000) + ']'.repeat(15_000);
    const sent = await fetch(`${service.url}/api/parentinvoice`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: `{"parentID":1,"deep":${deep},"long":"${'x'.repeat(30_000)}"}`,
    });
    expect(sent.status).toBe(200);
    const res = await fetch(`${service.url}/__dev/requests`);
    expect(res.status).toBe(200);
    const entry = ((await res.json()) as LoggedRequest[]).at(-1)!;
    expect(entry.form?.parentID).toBe(1);
    // About 60,000 characters were sent. The nesting ends in a "(truncated)" after a few levels,
    // and the long text is cut to its first 2,000 characters plus that marker.
    expect(JSON.stringify(entry).length).toBeLessThan(10_000);
  });

  it('redacts passwords, tokens and push tokens wherever they are', async () => {
    // This login is logged too, as the first of the four entries read below.
    const token = await service.login();
    await fetch(`${service.url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'email=a%40b.test&password=hunter2&device_id=push-1',
    });
    // Secrets in a query and in headers. The shared "hdr-" prefix lets one search at the end cover
    // all five header values.
    await fetch(`${service.url}/api/logout?device_id=push-2&password=p`, {
      headers: {
        Authorization: 'Token tok-1',
        'X-Auth-Token': 'hdr-1',
        'X-Api-Key': 'hdr-2',
        'X-CSRF-Token': 'hdr-3',
        Cookie: 'session=hdr-4',
        'Proxy-Authorization': 'Basic hdr-5',
      },
    });
    // Secrets below the top level, inside an object and a list, and one under a capitalised key,
    // as the key pattern ignores case.
    await fetch(`${service.url}/api/parentinvoice?x=1`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        parentID: 1,
        profile: { new_password: 'p2', list: [{ Token: 't' }] },
      }),
    });
    // Skips the entry of `service.login()`. The positions hold only if the log was empty when the
    // test began.
    const [, loginEntry, logoutEntry, jsonEntry] = await log();
    // A password leaves just the marker, while a device id adds a short hash, so that a test can
    // tell which id arrived.
    expect(loginEntry?.form).toEqual({
      email: 'a@b.test',
      password: '(redacted)',
      device_id: logged('device_id', 'push-1'),
    });
    expect(logoutEntry?.query).toEqual({
      device_id: logged('device_id', 'push-2'),
      password: '(redacted)',
    });
    expect(logoutEntry?.headers.authorization).toBe('Token (redacted)');
    for (const name of ['x-auth-token', 'x-api-key', 'x-csrf-token', 'cookie']) {
      expect(logoutEntry?.headers[name]).toBe('(redacted)');
    }
    // Loses its scheme "Basic" as well, unlike `authorization`, which keeps the scheme and hides
    // only what follows.
    expect(logoutEntry?.headers['proxy-authorization']).toBe('(redacted)');
    expect(jsonEntry?.headers.authorization).toBe('Bearer (redacted)');
    expect(jsonEntry?.form).toEqual({
      parentID: 1,
      profile: { new_password: '(redacted)', list: [{ Token: logged('Token', 't') }] },
    });
    // Searches the whole log as text, which also catches a secret kept under a field not compared
    // above. "p2" is sought with its quotes, so that it matches only as a complete JSON string.
    const text = JSON.stringify(await log());
    for (const secret of ['hunter2', 'push-1', 'push-2', 'tok-1', 'hdr-', token, '"p2"']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('the controls', () => {
  // Rows that give only an Origin keep the loopback Host of the service's URL, so each row tests
  // one header. The "null" Origin is a text that matches no allowed form, which differs from
  // sending no Origin at all.
  it.each([
    ['a foreign Host', { host: 'evil.example' }, 403],
    ['a foreign Origin', { origin: 'http://evil.example' }, 403],
    ['the "null" Origin', { origin: 'null' }, 403],
    ['a loopback Origin', { origin: 'http://127.0.0.1:4511' }, 200],
    ['an origin named in the options', { origin: 'https://app.test' }, 200],
    ['a localhost Host', { host: 'localhost:1' }, 200],
  ])('answer %s with %s', async (_what, headers, status) => {
    const res = await raw('GET', '/__dev/requests', headers);
    expect(res.status).toBe(status);
    // Holds for the accepted origins too: a browser page there may send the request but cannot
    // read the answer.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  // Every spelling that a router could read as a control's path meets the guard.
  it.each([
    ['an encoded underscore', '/%5F_dev/requests'],
    ['a lower-case encoded underscore', '/%5f_dev/requests'],
    ['both underscores encoded', '/%5F%5Fdev/requests'],
    ['a doubly encoded underscore', '/%255F_dev/requests'],
    ['a doubled slash', '//__dev/requests'],
    ['a doubled inner slash', '/__dev//requests'],
    ['an encoded slash', '/__dev%2Frequests'],
    ['an encoded leading slash', '/%2F__dev/requests'],
    ['a dot segment', '/./__dev/requests'],
    ['a dot-dot segment', '/api/../__dev/requests'],
    ['an encoded dot-dot segment', '/api/%2E%2E/__dev/requests'],
    ['a backslash', '/api/..%5C__dev/requests'],
    ['an encoding that does not decode', '/__dev/requests%zz'],
  ])('refuse a foreign page that spells the path with %s', async (_what, path) => {
    // Puts a `parentID` into the log, so that an answer leaking the log would be caught by the
    // body check below.
    await probe(1);
    for (const method of ['GET', 'POST']) {
      const res = await raw(method, path, { origin: 'http://evil.example' });
      // Which status comes depends on how the spelling is read: 403 from the guard, 404 for no
      // such route, 400 for a path that does not decode. What counts is that none of them
      // succeeds.
      expect([403, 404, 400]).toContain(res.status);
      expect(res.body).not.toContain('parentID');
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('take no reset from a foreign page under another spelling', async () => {
    await probe(7);
    await raw('POST', '/%5F_dev/reset', { origin: 'http://evil.example' });
    await raw('POST', '//__dev/reset', { origin: 'http://evil.example' });
    // Had either reset run, the log would have been emptied and 7 would be gone.
    expect((await log()).map((r) => r.query.parentID)).toContain('7');
    // The tools on this machine still reach the controls as they always did.
    expect((await raw('GET', '/%5F_dev/requests', {})).status).toBe(200);
  });

  it('clear the faults of one method and path, leaving the others', async () => {
    // Three times, so that the fault would still answer the probe below if it had not been
    // cleared. The path is stored with "/api" in front, which is how it meets the real call.
    await service.fault({ method: 'POST', path: '/getchildren', status: 503, times: 3 });
    await service.fault({ method: 'POST', path: '/promotionalbanner', status: 502 });
    // The method is given in lower case and the path without "/api"; both are normalised before
    // they are compared with the stored faults.
    const cleared = await fetch(`${service.url}/__dev/faults?method=post&path=/getchildren`, {
      method: 'DELETE',
    });
    expect(cleared.status).toBe(204);
    // Only the fault's status is ruled out, since a probe without a token may be answered in
    // another way.
    expect((await probe(1)).status).not.toBe(503);
    const banner = await fetch(`${service.url}/api/promotionalbanner`, { method: 'POST' });
    expect(banner.status).toBe(502);
  });

  it('refuse a foreign page the reset, and give no CORS answer to a preflight', async () => {
    const res = await raw('POST', '/__dev/reset', { origin: 'http://evil.example' });
    expect(res.status).toBe(403);
    expect(JSON.parse(res.body)).toEqual({
      success: false,
      message: 'The test controls answer only this machine.',
    });
    // A loopback Origin, which the guard would let through, so the absent header is not merely the
    // effect of a refusal.
    const preflight = await raw('OPTIONS', '/__dev/reset', { origin: 'http://127.0.0.1:9' });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    // The API itself still answers the app on its own origin.
    const api = await raw('OPTIONS', '/api/schedule', { origin: 'http://127.0.0.1:9' });
    expect([api.status, api.headers['access-control-allow-origin']]).toEqual([204, '*']);
  });
});
