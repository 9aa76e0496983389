/** Small pieces every route uses: the refusal reply and the reading of integer parameters. */
import type { FastifyReply } from 'fastify';

/** Answers `code` with the service's outcome shape: {"success": false, "message"}. */
export function refuse(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.code(code).send({ success: false, message });
}

/**
 * 429 for a limit that holds for `heldMs` more: `Retry-After` in seconds, and
 * the wait in whole minutes in the message ("Too many <what>. ...").
 */
export function refuseHeld(reply: FastifyReply, heldMs: number, what: string): FastifyReply {
  const minutes = Math.max(1, Math.ceil(heldMs / 60_000));
  reply.header('retry-after', String(Math.ceil(heldMs / 1000)));
  return refuse(
    reply,
    429,
    `Too many ${what}. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
  );
}

/**
 * A non-negative integer parameter of a query, a path or a JSON body: a text
 * of 1 to 9 digits, or a JSON integer in that range. Anything else is null.
 */
export function intParam(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isInteger(value) && value >= 0 && value <= 999_999_999 ? value : null;
  }
  return typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : null;
}
