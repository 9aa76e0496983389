/**
 * The development service in-process, on a free loopback port with an
 * in-memory database and its controls on, with the app pointed at it.
 */
import type { FastifyInstance } from 'fastify';

import crypto from 'node:crypto';
import { request as httpRequest } from 'node:http';

import { type ServerOptions, buildServer } from '../service/src/server';
import { type Fault, type LoggedRequest, redactedAs } from '../service/src/controls';
import { DEMO_USERS } from '../service/src/db';
import { demoCalendar } from '../service/src/demoCalendar';
import { config } from '../src/core/config';
import { reloadSessionForTests, removePrefs, setUserDetails } from '../src/core/session/session';
import { setNetworkForTests } from './netinfo.node';

export type TestService = {
  url: string;
  app: FastifyInstance;
  fault(fault: Fault | Fault[]): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  reset(): Promise<void>;
  /** Signs a demo user in and returns the token. */
  login(email?: string, password?: string): Promise<string>;
  close(): Promise<void>;
};

/** How the request log shows a secret value that arrived under `key`. */
export const logged = (key: string, value: string) => redactedAs(key, value);

export const demo = {
  parent: DEMO_USERS[0],
  child: DEMO_USERS[1],
  secondChild: DEMO_USERS[2],
  student: DEMO_USERS[3],
};

/**
 * The day the test service builds its demo data around (and its clock's day),
 * so that no test depends on the date it runs on.
 */
export const TEST_DAY = '2027-05-12';

/** A date or date-time of the demo's story as the test service seeded it. */
export const storyTime = (text: string): string => demoCalendar(TEST_DAY).at(text);

export async function startTestService(options: Partial<ServerOptions> = {}): Promise<TestService> {
  const app = await buildServer({
    dbFile: ':memory:',
    controls: true,
    today: TEST_DAY,
    ...options,
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  config.apiBaseUrl = `${address}/api`;
  const call = (method: string, path: string, body?: unknown) =>
    fetch(`${address}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return {
    url: address,
    app,
    fault: async (f) => void (await call('POST', '/__dev/faults', f)),
    // The connectivity probe (HEAD at the root) runs beside a Bloc's requests, in no fixed
    // order with them: the log is the API's requests.
    requests: async () =>
      ((await (await call('GET', '/__dev/requests')).json()) as LoggedRequest[]).filter(
        (r) => !(r.method === 'HEAD' && r.path === '/'),
      ),
    reset: async () => void (await call('POST', '/__dev/reset')),
    login: async (email = demo.parent.email, password = demo.parent.password) => {
      const res = await fetch(`${address}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email, password, device_id: 'test-device' }).toString(),
      });
      const json = (await res.json()) as { token?: string };
      if (!json.token) throw new Error(`demo login failed for ${email}`);
      return json.token;
    },
    // Requests still held back by a fault end with the service, not seconds later.
    close: async () => {
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
    },
  };
}

type DemoUser = {
  id: number;
  email: string;
  password: string;
  fname: string;
  lname: string;
  role: number;
};

/** Signs a demo user in on the service and stores the session as the login screen would. */
export async function signIn(service: TestService, user: DemoUser): Promise<void> {
  const token = await service.login(user.email, user.password);
  await setUserDetails(
    token,
    user.id,
    `${user.fname} ${user.lname}`,
    user.email,
    '',
    '',
    user.role,
  );
}

/** Loopback port 1: nothing listens there, so every connection is refused at once. */
const NOWHERE = 'http://127.0.0.1:1/api';

/**
 * No network for the rest of the test (`setUpTestService` brings it back):
 * the device has no link, and whatever the app sends gets no reply, since it
 * never reaches the service.
 */
export function networkDown(): void {
  setNetworkForTests({ isConnected: false, isInternetReachable: false });
  config.apiBaseUrl = NOWHERE;
}

/**
 * The service for one test file: started once, and before each test fresh
 * demo data, an empty session (or `signedIn`'s) and a working network.
 */
export function setUpTestService(
  options: { signedIn?: DemoUser; server?: Partial<ServerOptions> } = {},
): TestService {
  let inner: TestService | null = null;
  const it = (): TestService => {
    if (!inner) throw new Error('the test service is not started yet');
    return inner;
  };
  beforeAll(async () => {
    inner = await startTestService(options.server);
  });
  afterAll(() => inner?.close());
  const networkUp = () => {
    setNetworkForTests({ isConnected: true, isInternetReachable: true });
    config.apiBaseUrl = `${it().url}/api`;
  };
  beforeEach(async () => {
    networkUp();
    await it().reset();
    await removePrefs();
    await reloadSessionForTests();
    if (options.signedIn) await signIn(it(), options.signedIn);
  });
  afterEach(networkUp);
  return {
    get url() {
      return it().url;
    },
    get app() {
      return it().app;
    },
    fault: (f) => it().fault(f),
    requests: () => it().requests(),
    reset: () => it().reset(),
    login: (email, password) => it().login(email, password),
    close: () => it().close(),
  };
}

/** Adds the events and collects the delivered states until `done` says enough. */
export function collectStates<S>(
  bloc: { subscribe(fn: (s: S) => void): () => void; add(e: never): void },
  events: unknown[],
  done: (seen: S[]) => boolean,
): Promise<S[]> {
  const seen: S[] = [];
  return new Promise((resolve) => {
    bloc.subscribe((s) => {
      seen.push(s);
      if (done(seen)) resolve(seen);
    });
    for (const e of events) bloc.add(e as never);
  });
}

/**
 * Sends the head of a request and the first `sent` bytes of a body that
 * declares `declared` bytes, and never the rest: the reply arrives only if
 * the service answers without waiting for the body.
 */
export function partialRequest(
  url: string,
  options: { path: string; headers: Record<string, string>; first: Buffer; declared: number },
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${url}${options.path}`, {
      method: 'POST',
      headers: { ...options.headers, 'content-length': String(options.declared) },
    });
    req.on('response', (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, body });
        req.destroy();
      });
    });
    req.on('error', reject);
    req.write(options.first);
  });
}

/** Resolves once `condition` holds, checking every few milliseconds; fails after 10 s. */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > 10_000) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Holds every scrypt result back (the service's password checks) until
 * `next` hands on the oldest or `release` all of them and the later ones.
 */
export function holdHashes() {
  const real = crypto.scrypt.bind(crypto) as (
    p: string,
    s: Buffer,
    n: number,
    cb: (e: Error | null, k: Buffer) => void,
  ) => void;
  const held: { password: string; hand: () => void }[] = [];
  const seen: string[] = [];
  let holding = true;
  const fake = (p: string, s: Buffer, n: number, cb: (e: Error | null, k: Buffer) => void) => {
    seen.push(p);
    real(p, s, n, (e, k) =>
      holding ? held.push({ password: p, hand: () => cb(e, k) }) : cb(e, k),
    );
  };
  jest.spyOn(crypto, 'scrypt').mockImplementation(fake as unknown as typeof crypto.scrypt);
  return {
    /** Results held back now. */
    get count() {
      return held.length;
    },
    /** The passwords of every check begun, in order. */
    get begun(): readonly string[] {
      return seen;
    },
    /** Hands on the oldest held result. */
    next() {
      held.shift()?.hand();
    },
    /** Hands the held results on and lets later ones through. */
    release() {
      holding = false;
      for (const h of held.splice(0)) h.hand();
    },
  };
}
