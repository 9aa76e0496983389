/**
 * Test controls, bound to loopback: faults for the next N calls of a method
 * and path, the log of what arrived, and a reset of the data.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type Fault = {
  method: string;
  /** The path without its query, with or without the "/api" prefix. */
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
};

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  form?: Record<string, unknown>;
  files?: { field: string; filename: string }[];
};

const REDACTED = '(redacted)';

export class Controls {
  private faults: (Fault & { left: number })[] = [];
  readonly requests: LoggedRequest[] = [];

  constructor(private readonly onReset: () => void) {}

  private static normalise(path: string): string {
    return path.startsWith('/api') ? path : `/api${path.startsWith('/') ? '' : '/'}${path}`;
  }

  addFault(fault: Fault): void {
    this.faults.push({ ...fault, path: Controls.normalise(fault.path), left: fault.times ?? 1 });
  }

  clearFaults(): void {
    this.faults = [];
  }

  reset(): void {
    this.clearFaults();
    this.requests.length = 0;
    this.onReset();
  }

  takeFault(method: string, path: string): Fault | null {
    const i = this.faults.findIndex((f) => f.method.toUpperCase() === method && f.path === path);
    if (i < 0) return null;
    const fault = this.faults[i]!;
    fault.left -= 1;
    if (fault.left <= 0) this.faults.splice(i, 1);
    return fault;
  }

  log(request: FastifyRequest): LoggedRequest {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(request.headers)) {
      if (v === undefined) continue;
      const value = Array.isArray(v) ? v.join(', ') : v;
      headers[k] =
        k === 'authorization' && /^Bearer\s+\S/.test(value) ? `Bearer ${REDACTED}` : value;
    }
    const entry: LoggedRequest = {
      method: request.method,
      path: request.url.split('?')[0] ?? request.url,
      query: { ...(request.query as Record<string, unknown>) },
      headers,
    };
    this.requests.push(entry);
    return entry;
  }

  /** Adds the parsed body to the logged entry, with passwords redacted. */
  logBody(entry: LoggedRequest, body: unknown): void {
    if (typeof body !== 'object' || body === null) return;
    const form: Record<string, unknown> = {};
    const files: { field: string; filename: string }[] = [];
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
      const parts = Array.isArray(v) ? v : [v];
      for (const part of parts) {
        if (
          part &&
          typeof part === 'object' &&
          'type' in part &&
          (part as { type: unknown }).type === 'file'
        ) {
          files.push({
            field: k,
            filename: String((part as { filename?: unknown }).filename ?? ''),
          });
        } else if (part && typeof part === 'object' && 'value' in part) {
          form[k] = (part as { value: unknown }).value;
        } else {
          form[k] = part;
        }
      }
    }
    for (const k of Object.keys(form)) if (/password/i.test(k)) form[k] = REDACTED;
    entry.form = form;
    if (files.length > 0) entry.files = files;
  }
}

/** Applies a fault: a delay, then a dropped connection or a canned reply. Returns true when it replied. */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
  if (fault.drop) {
    request.raw.socket.destroy();
    reply.hijack();
    return true;
  }
  if (fault.status === undefined && fault.body === undefined) return false;
  await reply
    .code(fault.status ?? 200)
    .header('content-type', fault.contentType ?? 'application/json')
    .send(fault.body ?? '');
  return true;
}

export function controlRoutes(app: FastifyInstance, controls: Controls): void {
  app.post('/__dev/faults', async (request, reply) => {
    const body = request.body as Fault | Fault[];
    for (const f of Array.isArray(body) ? body : [body]) controls.addFault(f);
    return reply.code(204).send();
  });
  app.delete('/__dev/faults', async (_request, reply) => {
    controls.clearFaults();
    return reply.code(204).send();
  });
  app.get('/__dev/requests', async () => controls.requests);
  app.post('/__dev/reset', async (_request, reply) => {
    controls.reset();
    return reply.code(204).send();
  });
}
