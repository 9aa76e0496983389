/**
 * The test notification control against a stand-in push service on loopback:
 * what it sends, to whom, and what it answers when the push service refuses.
 */
import { type IncomingHttpHeaders, type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { DEMO_USERS } from './db';
import { DEFAULT_BODY, DEFAULT_TITLE, type PushSettings } from './push';
import { buildServer } from './server';

type Received = { headers: IncomingHttpHeaders; body: unknown };

/** A push service on loopback that records each request and answers as told. */
async function standInPushService() {
  const received: Received[] = [];
  // Read when a request has fully arrived, so a change made through answerWith applies to the next
  // answer. The first value is an accepted ticket: its status is not "error", so refusalOf finds
  // nothing to pass on.
  let answer = { status: 200, body: JSON.stringify({ data: [{ status: 'ok', id: 'ticket-1' }] }) };
  const server: Server = createServer((req, res) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    // The body may come in several chunks, so it is parsed only at the end. The request is
    // recorded before the answer goes out; once the service has replied to a test, the entry is
    // already in the list and no waiting is needed.
    req.on('end', () => {
      received.push({ headers: req.headers, body: JSON.parse(text) as unknown });
      res.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port. The port can be read only once the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    endpoint: `http://127.0.0.1:${port}/--/api/v2/push/send`,
    received,
    // A string goes out as it is, which lets a test answer with something that is not JSON; other
    // values are serialised.
    answerWith: (status: number, body: unknown) => {
      answer = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const parent = DEMO_USERS[0];

async function startService(push: PushSettings | undefined) {
  const app = await buildServer({ dbFile: ':memory:', controls: true, push });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  // Sign-in is sent as a form, the test control as JSON. Replies are always parsed as JSON, so
  // this suits only routes that answer with it.
  const post = async (path: string, body: unknown, form = false) => {
    const res = await fetch(`${address}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
      body: form
        ? new URLSearchParams(body as Record<string, string>).toString()
        : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  // Signing in ties the device id to a token, and the push route finds devices through the tokens
  // table. A device must therefore sign in before a message can reach it.
  const login = async (deviceId: string) => {
    const { json } = await post(
      '/api/login',
      { email: parent.email, password: parent.password, device_id: deviceId },
      true,
    );
    return json.token as string;
  };
  return { app, address, post, login };
}

describe('the test notification control', () => {
  let pushService: Awaited<ReturnType<typeof standInPushService>>;
  let service: Awaited<ReturnType<typeof startService>>;
  let app: FastifyInstance;

  // The push service starts first because its port is part of the endpoint the service is given.
  // The order of the two sign-ins matters too: a lookup by e-mail takes the newest token, with
  // rowid deciding between equal times, so "device-newer" is expected.
  beforeAll(async () => {
    pushService = await standInPushService();
    service = await startService({ endpoint: pushService.endpoint, accessToken: 'push-secret' });
    app = service.app;
    await service.login('device-older');
    await service.login('device-newer');
  });
  afterAll(async () => {
    await app.close();
    await pushService.close();
  });
  // The list is emptied in place because the request handler holds the same array. The answer is
  // reset because the refusal tests replace it.
  beforeEach(() => {
    pushService.received.length = 0;
    pushService.answerWith(200, { data: [{ status: 'ok', id: 'ticket-1' }] });
  });

  it.each([
    [
      'a notification to a device id',
      { deviceId: 'device-older', title: 'New report', body: 'Maths, Monday' },
      { to: 'device-older', title: 'New report', body: 'Maths, Monday' },
    ],
    [
      "a notification to the user's latest device, with the default texts",
      { email: parent.email },
      { to: 'device-newer', title: DEFAULT_TITLE, body: DEFAULT_BODY },
    ],
  ])('sends %s on the app channel', async (_, request, expected) => {
    const { status, json } = await service.post('/__dev/push', request);
    expect(status).toBe(200);
    expect(json).toMatchObject({ success: true, message: 'Sent' });
    expect(pushService.received).toHaveLength(1);
    const [sent] = pushService.received;
    expect(sent?.headers.authorization).toBe('Bearer push-secret');
    // The push API takes a list, so even one message is wrapped in an array. The comparison is
    // exact: an extra or missing field fails it.
    expect(sent?.body).toEqual([
      {
        ...expected,
        data: {},
        channelId: 'high_importance_channel_tav',
        sound: 'default',
        priority: 'high',
      },
    ]);
  });

  it('sends a data-only message without a title or body', async () => {
    const { status } = await service.post('/__dev/push', {
      deviceId: 'device-newer',
      dataOnly: true,
      data: { kind: 'refresh' },
    });
    expect(status).toBe(200);
    // Title, body, channelId and sound must all be absent here, which the exact comparison checks.
    expect(pushService.received[0]?.body).toEqual([
      { to: 'device-newer', data: { kind: 'refresh' }, priority: 'high', _contentAvailable: true },
    ]);
  });

  // The second case relies on no test signing that user in on this service. The third gets 400
  // rather than 404 because the route checks that a device or user is named before it looks one
  // up.
  it.each([
    ['a device that never signed in', { deviceId: 'someone-else' }, 404],
    ['a user with no signed-in device', { email: DEMO_USERS[3].email }, 404],
    ['neither a device nor a user', { title: 'Hello' }, 400],
  ])('refuses %s and sends nothing', async (_, request, code) => {
    const { status, json } = await service.post('/__dev/push', request);
    expect(status).toBe(code);
    expect(json.success).toBe(false);
    expect(pushService.received).toHaveLength(0);
  });

  // The first case fails despite its 200, since the ticket's own error counts. In the second there
  // is no data, so the message comes from the first entry of errors. In the third, parsing fails
  // and the text is built from the status; the status text follows the number, so the test looks
  // for a part only.
  it.each([
    [
      'a ticket with an error',
      200,
      { data: [{ status: 'error', message: 'The recipient is not registered' }] },
      'The recipient is not registered',
    ],
    [
      'a request error',
      400,
      { errors: [{ code: 'VALIDATION_ERROR', message: '"to" is not a push token' }] },
      '"to" is not a push token',
    ],
    ['a status without JSON', 503, 'Service Unavailable', 'The push service answered 503'],
  ])('passes on %s from the push service as a failure', async (_, code, body, message) => {
    pushService.answerWith(code, body);
    const { status, json } = await service.post('/__dev/push', { deviceId: 'device-newer' });
    expect(status).toBe(502);
    expect(json.success).toBe(false);
    expect(String(json.message)).toContain(message);
  });

  // Uses a device id of its own, so the devices the other tests send to stay signed in.
  it('forgets a device once it signs out', async () => {
    const token = await service.login('device-leaving');
    await fetch(`${service.address}/api/logout?device_id=device-leaving`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { status } = await service.post('/__dev/push', { deviceId: 'device-leaving' });
    expect(status).toBe(404);
    expect(pushService.received).toHaveLength(0);
  });
});

describe('without a push service', () => {
  it('says how to configure one and sends nothing', async () => {
    // With no settings the route answers 503 before it looks at the request.
    const service = await startService(undefined);
    try {
      await service.login('device-1');
      const { status, json } = await service.post('/__dev/push', { deviceId: 'device-1' });
      expect(status).toBe(503);
      expect(json).toEqual({
        success: false,
        message:
          'No push service is configured: start the service with --push-endpoint (see the README)',
      });
    } finally {
      await service.app.close();
    }
  });

  it('reports a push service that cannot be reached', async () => {
    const gone = await standInPushService();
    await gone.close();
    const service = await startService({ endpoint: gone.endpoint });
    try {
      await service.login('device-1');
      const { status, json } = await service.post('/__dev/push', { deviceId: 'device-1' });
      expect(status).toBe(502);
      // Only the start is matched, because the text of the network error follows it.
      expect(String(json.message)).toMatch(/^The push service could not be reached/);
    } finally {
      await service.app.close();
    }
  });
});
