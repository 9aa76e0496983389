/**
 * The development service in-process, on a free loopback port with an
 * in-memory database and its controls on, with the app pointed at it.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../service/src/server';
import type { Fault, LoggedRequest } from '../service/src/controls';
import { DEMO_USERS } from '../service/src/db';
import { config } from '../src/config';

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

export const demo = {
  parent: DEMO_USERS[0],
  child: DEMO_USERS[1],
  secondChild: DEMO_USERS[2],
  student: DEMO_USERS[3],
};

export async function startTestService(): Promise<TestService> {
  const app = await buildServer({ dbFile: ':memory:', controls: true });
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
    requests: async () => (await (await call('GET', '/__dev/requests')).json()) as LoggedRequest[],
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
    close: () => app.close(),
  };
}
