/**
 * How the account, contact and demo screens read a reply: a record when the
 * service answered 200, the failure text otherwise; and the message of a
 * request that ended without a readable reply.
 */
import { RecordError, type RecordDef } from '../json';
import { type CallArgs, type Endpoint } from './endpoints';
import { type Outcome, requestRecord } from './requestRecord';
import { ReplyError } from './api';

export type Answer<V> = { kind: 'reply'; model: V } | { kind: 'status'; text: string };

/** The reply record, or the endpoint's failure text for a status other than 200. */
export async function askService<E extends Endpoint, V extends Outcome>(
  endpoint: E,
  args: CallArgs<E>,
  def: RecordDef<V>,
  log?: (json: Record<string, unknown>) => string,
): Promise<Answer<V>> {
  let failedText: string | null = null;
  const model = await requestRecord(endpoint, args, def, {
    failed: (text) => {
      failedText = text;
      return def.blank();
    },
    logReply: log,
  });
  return failedText === null ? { kind: 'reply', model } : { kind: 'status', text: failedText };
}

export const NO_REPLY = 'The school could not be reached. Check your connection and try again.';
export const UNREADABLE_REPLY = "The school's reply could not be read. Please try again.";

/** A dropped connection or an unreachable host, or a reply that could not be read. */
export function requestFailureText(error: unknown): string {
  return error instanceof ReplyError || error instanceof RecordError ? UNREADABLE_REPLY : NO_REPLY;
}
