/**
 * Test notifications, a test control: "POST /__dev/push" sends one message
 * through a push service that speaks the Expo push API (a JSON list of
 * messages, each with "to", "title", "body", "data" and "channelId") to a
 * device that is signed in here. Off unless the service is started with a
 * push endpoint; it reaches no other address.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from './db';
import { refuse } from './http';

export type PushSettings = {
  /** The push service's send address, e.g. https://exp.host/--/api/v2/push/send. */
  endpoint: string;
  /** Sent as a bearer token where the push service asks for one; never logged or answered. */
  accessToken?: string;
};

/** The channel the app shows its notifications on. */
const CHANNEL_ID = 'high_importance_channel_tav';

export const DEFAULT_TITLE = 'Quillmere';
export const DEFAULT_BODY = 'A test notification from the development service.';

type PushRequest = {
  deviceId?: unknown;
  email?: unknown;
  title?: unknown;
  body?: unknown;
  data?: unknown;
  dataOnly?: unknown;
};

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The device to send to: the id itself when it is signed in, or the latest signed-in device of a user. */
function registeredDevice(db: Db, request: PushRequest): string | null {
  const deviceId = text(request.deviceId);
  if (deviceId) {
    const row = db.prepare('SELECT 1 FROM tokens WHERE device_id = ? LIMIT 1').get(deviceId);
    return row ? deviceId : null;
  }
  const email = text(request.email);
  if (!email) return null;
  const row = db
    .prepare(
      `SELECT t.device_id AS deviceId FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE u.email = ? AND t.device_id <> '' ORDER BY t.created_at DESC, t.rowid DESC LIMIT 1`,
    )
    .get(email.trim()) as { deviceId: string } | undefined;
  return row?.deviceId ?? null;
}

/** The push service's own words for a refused message, if it gave any. */
function refusalOf(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { data, errors } = reply as { data?: unknown; errors?: unknown };
  const ticket = Array.isArray(data) ? data[0] : data;
  if (typeof ticket === 'object' && ticket !== null) {
    const { status, message } = ticket as { status?: unknown; message?: unknown };
    if (status === 'error') return text(message) ?? 'The push service refused the message';
  }
  if (Array.isArray(errors) && errors.length > 0) {
    const first = errors[0] as { message?: unknown };
    return text(first?.message) ?? 'The push service refused the message';
  }
  return null;
}

export function pushRoutes(app: FastifyInstance, db: Db, settings: PushSettings | undefined): void {
  app.post('/__dev/push', async (request, reply) => {
    if (!settings) {
      return refuse(
        reply,
        503,
        'No push service is configured: start the service with --push-endpoint (see the README)',
      );
    }
    const body = (request.body ?? {}) as PushRequest;
    if (!text(body.deviceId) && !text(body.email)) {
      return refuse(reply, 400, 'Name a "deviceId" or the "email" of a signed-in user');
    }
    const to = registeredDevice(db, body);
    if (!to) return refuse(reply, 404, 'No signed-in device matches');

    const data =
      typeof body.data === 'object' && body.data !== null && !Array.isArray(body.data)
        ? (body.data as Record<string, unknown>)
        : {};
    const message =
      body.dataOnly === true
        ? { to, data, priority: 'high', _contentAvailable: true }
        : {
            to,
            title: text(body.title) ?? DEFAULT_TITLE,
            body: text(body.body) ?? DEFAULT_BODY,
            data,
            channelId: CHANNEL_ID,
            sound: 'default',
            priority: 'high',
          };

    let answer: Response;
    try {
      answer = await fetch(settings.endpoint, {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          ...(settings.accessToken ? { Authorization: `Bearer ${settings.accessToken}` } : {}),
        },
        body: JSON.stringify([message]),
        signal: AbortSignal.timeout(15_000),
      });
    } catch (e) {
      return refuse(reply, 502, `The push service could not be reached: ${(e as Error).message}`);
    }
    const replyText = await answer.text();
    let json: unknown = null;
    try {
      json = JSON.parse(replyText);
    } catch {
      // Not JSON: judged by the status alone.
    }
    const refusal = refusalOf(json);
    if (!answer.ok || refusal) {
      return refuse(
        reply,
        502,
        refusal ?? `The push service answered ${answer.status} ${answer.statusText}`.trim(),
      );
    }
    return { success: true, message: 'Sent', reply: json };
  });
}
