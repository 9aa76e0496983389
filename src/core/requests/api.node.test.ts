/*
 * Runs the real request code against a test service over HTTP and checks both what arrives there
 * and what the caller gets back. Tests plant a fault for a method and path, send a request, then
 * compare the reply, the raised error or the recorded request. Replies with a failed status come
 * back as values, while unreadable bodies and lost connections are raised, and `gotNoReply` tells
 * those two apart. The timeout and probe tests change the shared `config` object, so they put its
 * values back afterwards. The last group checks the connectivity probe on its own.
 */
import { type AddressInfo, type Socket, createServer } from 'node:net';

import { setUpTestService } from '../../../test/service';
import { setNetworkForTests } from '../../../test/netinfo.node';
import { config } from '../config';
import { RecordError, field, record } from '../json';
import { CommonModel } from './models';
import { NO_INTERNET, hasNetwork } from './probe';
import { ReplyError, gotNoReply, request } from './api';
import { RequestTimeoutError } from './timeout';
import { requestRecord } from './requestRecord';
import { buildUrl, standardHeaders } from './endpoints';
import { decodeBody } from './text';
import { setUserDetails } from '../session/session';

const service = setUpTestService();

describe('request conventions against the service', () => {
  it('sends the standard headers with the stored token', async () => {
    const token = await service.login();
    // The token has to be stored before the request, because `request` reads it from the session
    // at the moment of sending.
    await setUserDetails(token, 1, 'Amelia Hart', 'parent@quillmere.test', '', '', 2);
    const reply = await request('/promotionalbanner');
    expect(reply.ok).toBe(true);
    const arrived = (await service.requests()).find((r) => r.path === '/api/promotionalbanner');
    // The service reports the token redacted, so this shows that the scheme and a value arrived,
    // not which token it was.
    expect(arrived?.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer (redacted)',
    });
  });

  it('sends "Bearer " alone without a stored token, and the service refuses it', async () => {
    expect(standardHeaders('').Authorization).toBe('Bearer ');
    const reply = await request('/promotionalbanner');
    // An empty token keeps this 401 from ending a session: `request` returns the reply, its text
    // made of the status and the endpoint's own ending.
    expect(reply).toEqual({
      ok: false,
      status: 401,
      text: '401 : Error Occurred during the request',
    });
    const arrived = (await service.requests()).at(-1);
    // HTTP drops the trailing space of a header value on the wire.
    expect(arrived?.headers.authorization).toBe('Bearer');
  });

  it('carries a query value holding a space, "&" and "#" as one value', async () => {
    await request('/getchildren?parentID=', { parentID: 'a b&c#d' });
    const arrived = (await service.requests()).at(-1);
    expect(arrived?.query).toEqual({ parentID: 'a b&c#d' });
    // The same escaping seen without a server: a space becomes %20, and the slash in the path
    // value 7/8 becomes %2F, so it stays one path segment.
    expect(buildUrl('/getchildren?parentID=', { parentID: 'a b' }, [], 'https://x/api')).toBe(
      'https://x/api/getchildren?parentID=a%20b',
    );
    expect(buildUrl('/parentinvoicedetail/', {}, ['7/8'], 'https://x/api')).toBe(
      'https://x/api/parentinvoicedetail/7%2F8',
    );
  });

  // The wording and punctuation after the status differ by endpoint, so the texts are compared
  // whole. The login carries no token, so its 401 is an ordinary failed reply and does not end a
  // session.
  it.each([
    [201, '/getchildren?parentID=', '201 : Error Occurred during the request'],
    [500, '/getchildren?parentID=', '500 : Error Occurred during the request'],
    [404, '/getnumbers', '404 Error Occurred during the request.'],
    [401, '/login', '401: Error Occurred during the process!'],
  ] as const)(
    'turns status %i of %s into its failure text without reading the body',
    async (status, endpoint, text) => {
      // Faults are planted by path alone, so "/getchildren?parentID=" is cut to "/getchildren".
      const path = endpoint.split('?')[0]!;
      await service.fault({
        method: endpoint === '/getnumbers' ? 'GET' : 'POST',
        path,
        status,
        body: 'not json',
      });
      // The argument type depends on the endpoint, so each kind of call is written out for the
      // compiler.
      const reply =
        endpoint === '/login'
          ? await request(endpoint, { email: '', password: '', device_id: '' })
          : endpoint === '/getchildren?parentID='
            ? await request(endpoint, { parentID: 1 })
            : await request(endpoint);
      expect(reply).toEqual({ ok: false, status, text });
    },
  );

  it('gives the failed record for a failed status', async () => {
    await service.fault({ method: 'POST', path: '/promotionalbanner', status: 503 });
    const model = await requestRecord('/promotionalbanner', {}, CommonModel);
    expect(model).toEqual({ success: false, message: '503 : Error Occurred during the request' });
  });

  // The same missing list is read in two ways: with success false it becomes an empty list, so the
  // refusal's message still reaches the caller; with success true it raises, so a broken reply is
  // not shown as an empty one.
  it('reads a refusal without the data of a success, and still raises a success without it', async () => {
    const Listing = record('Listing', {
      success: field.bool('success'),
      message: field.text('message'),
      rows: field.list('rows', record('Row', { id: field.int('id') })),
    });
    await service.fault({
      method: 'POST',
      path: '/promotionalbanner',
      status: 200,
      body: '{"success":false,"message":"Not today"}',
    });
    await expect(requestRecord('/promotionalbanner', {}, Listing)).resolves.toEqual({
      success: false,
      message: 'Not today',
      rows: [],
    });
    await service.fault({
      method: 'POST',
      path: '/promotionalbanner',
      status: 200,
      body: '{"success":true,"message":"Here","rows":null}',
    });
    await expect(requestRecord('/promotionalbanner', {}, Listing)).rejects.toBeInstanceOf(
      RecordError,
    );
  });

  it('raises a status 200 body that is not JSON, and a dropped connection', async () => {
    await service.fault({
      method: 'POST',
      path: '/promotionalbanner',
      status: 200,
      body: '<html>',
    });
    const unreadable = await request('/promotionalbanner').catch((e: unknown) => e);
    // The body arrived and failed in parsing, after the exchange was over, so the error was not
    // recorded among those without a reply.
    expect(unreadable).toBeInstanceOf(ReplyError);
    // A reply came: the network works, whatever the probe says.
    expect(gotNoReply(unreadable)).toBe(false);
    await service.fault({ method: 'POST', path: '/promotionalbanner', drop: true });
    await expect(request('/promotionalbanner')).rejects.toThrow();
  });

  it('reads a reply without a charset as UTF-8 and honours a named one', async () => {
    const name = 'Zoë Ñúñez';
    await service.fault({
      method: 'POST',
      path: '/promotionalbanner',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: true, message: name }),
    });
    expect(await request('/promotionalbanner')).toEqual({
      ok: true,
      json: { success: true, message: name },
    });
    // Latin-1 stores ë as one byte where UTF-8 uses two, so the name comes out right only if the
    // charset in the content type is followed.
    const latin1 = Uint8Array.from(Buffer.from(JSON.stringify({ message: name }), 'latin1'));
    expect(JSON.parse(decodeBody(latin1, 'application/json; charset=ISO-8859-1'))).toEqual({
      message: name,
    });
  });
});

describe('the request timeout', () => {
  // Read while the tests are being collected, before `beforeEach` lowers the setting. That is why
  // the first test below can still check 30 seconds while `config` holds 150 ms.
  const usual = config.requestTimeoutMs;
  beforeEach(() => {
    config.requestTimeoutMs = 150;
  });
  afterEach(() => {
    config.requestTimeoutMs = usual;
  });

  it('is 30 seconds, one setting', () => {
    expect(usual).toBe(30_000);
  });

  // The first two rows hit the 150 ms limit long before their 2000 ms delay is over; the third
  // fails in the exchange itself. Callers must be able to treat all three alike.
  it.each([
    ['a reply held back past the timeout', { delayMs: 2000 }],
    ['a reply held back and then dropped', { delayMs: 2000, drop: true }],
    ['a dropped connection', { drop: true }],
  ])('ends %s by raising a transport failure', async (_name, fault) => {
    await service.fault({ method: 'POST', path: '/promotionalbanner', ...fault });
    // A request that did get a reply gives null here, which then fails the checks below.
    const failure = await request('/promotionalbanner').then(
      () => null,
      (e: unknown) => e,
    );
    // The kind of error the client raises for a dropped connection (made in another realm here).
    expect(
      failure instanceof TypeError || (failure as Error).constructor.name === 'TypeError',
    ).toBe(true);
    expect(failure).not.toBeInstanceOf(ReplyError);
    // Two places in `request` record this: the inner catch for a TypeError from the client, the
    // outer one for the timeout's own error.
    expect(gotNoReply(failure)).toBe(true);
  });

  it('counts a refused connection as no reply', async () => {
    // `request` reads the base URL at each call, so the change applies to the next one. Nothing is
    // expected to listen on port 1, so the connection is refused.
    config.apiBaseUrl = 'http://127.0.0.1:1/api';
    const failure = await request('/promotionalbanner').catch((e: unknown) => e);
    expect(gotNoReply(failure)).toBe(true);
  });

  it('names the endpoint that timed out, and a timely reply is not affected', async () => {
    await service.fault({ method: 'POST', path: '/login', delayMs: 2000 });
    await expect(request('/login', { email: '', password: '', device_id: '' })).rejects.toEqual(
      new RequestTimeoutError('/login got no reply within 150 ms'),
    );
    // With the limit at 5000 ms, a reply after 50 ms is judged by its status as usual, here a 500.
    config.requestTimeoutMs = 5000;
    await service.fault({ method: 'POST', path: '/promotionalbanner', delayMs: 50, status: 500 });
    await expect(request('/promotionalbanner')).resolves.toMatchObject({ ok: false, status: 500 });
  });
});

describe('hasNetwork', () => {
  afterEach(() => setNetworkForTests({ isConnected: true, isInternetReachable: true }));

  const closedPort = '127.0.0.1:1';

  // The probe decides, not NetInfo's reachability: with a link, true and null both give the answer
  // of the host. Without a link the result is false.
  it.each([
    [
      'a link and a probe host that answers',
      true,
      { isConnected: true, isInternetReachable: true },
      '',
    ],
    // NetInfo's reachability is unknown again right after a failed check.
    [
      'a link, unknown reachability, a host that answers',
      true,
      { isConnected: true, isInternetReachable: null },
      '',
    ],
    [
      'a link, unknown reachability, a host that does not',
      false,
      { isConnected: true, isInternetReachable: null },
      closedPort,
    ],
    [
      'a link, an old "reachable", a host that does not',
      false,
      { isConnected: true, isInternetReachable: true },
      closedPort,
    ],
    ['no link', false, { isConnected: false, isInternetReachable: false }, ''],
    ['no link, unknown reachability', false, { isConnected: false, isInternetReachable: null }, ''],
  ])('with %s gives %s', async (_name, expected, state, probeHost) => {
    const usual = config.connectivityProbeHost;
    if (probeHost) config.connectivityProbeHost = probeHost;
    setNetworkForTests(state);
    // `config` is shared by the tests, so the host is put back even when the expectation fails;
    // otherwise later tests would probe a closed port.
    try {
      expect(await hasNetwork()).toBe(expected);
    } finally {
      config.connectivityProbeHost = usual;
    }
  });

  it("waits for the probe host only as long as its own timeout, shorter than a request's", async () => {
    // A request that times out then finds the probe answered: a dead network costs one timeout.
    expect(config.probeTimeoutMs).toBeLessThan(config.requestTimeoutMs);
    // A host that takes the connection and never answers.
    const held: Socket[] = [];
    // The sockets are kept so that they can be destroyed at the end. `close` calls back once the
    // open connections have ended, and this server does not end them itself.
    const silent = createServer((socket) => void held.push(socket));
    // Port 0 lets the system choose a free port, which is read back from the server's address
    // below.
    await new Promise<void>((ok) => silent.listen(0, '127.0.0.1', ok));
    const usual = { timeout: config.probeTimeoutMs, host: config.connectivityProbeHost };
    // Shortened to 100 ms, so the silent host is given up on quickly and the false comes from the
    // probe's own timeout.
    config.probeTimeoutMs = 100;
    config.connectivityProbeHost = `127.0.0.1:${(silent.address() as AddressInfo).port}`;
    try {
      expect(await hasNetwork()).toBe(false);
    } finally {
      config.probeTimeoutMs = usual.timeout;
      config.connectivityProbeHost = usual.host;
      held.forEach((socket) => socket.destroy());
      await new Promise((ok) => silent.close(ok));
    }
  });

  it('names the no-network text', () => {
    expect(NO_INTERNET).toBe('It seems your internet connection is not working');
  });
});
