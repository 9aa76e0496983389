/** A request's reply read as its record: the one call a Repo makes per request. */
import type { JsonObject, RecordDef } from '../json';
import { RecordError } from '../json';
import { debugLog } from '../../platform/log';
import { type ServiceReply, request } from './api';
import type { CallArgs, Endpoint } from './endpoints';

export type Outcome = { success: boolean; message: string };

export type RecordCall<V> = {
  /** The record of a failed status, given the failure text; the blank record by default. */
  failed?: (text: string, status: number) => V;
  /** A line for the debug log on status 200, given the reply. */
  logReply?: (json: JsonObject) => string;
  /** A line for the debug log on a failed status. */
  logFailure?: string;
  /** Runs on status 200, before the record is read (so also for a body that cannot be read). */
  beforeRead?: () => Promise<void>;
  /**
   * The record of a status 200 that the call judges a refusal before reading
   * it (a refusal need carry none of the record's data), or null to read it.
   */
  refusal?: (json: JsonObject) => V | null;
};

/**
 * Sends one request and reads its reply record. A failed status gives the
 * record with "success" false and the failure text as its "message". A record
 * without those two (a reply that fails as a whole) says through `failed`
 * what a failed status gives, or throws there.
 */
export function requestRecord<E extends Endpoint, V extends Outcome>(
  endpoint: E,
  args: CallArgs<E>,
  def: RecordDef<V>,
  options?: RecordCall<V>,
): Promise<V>;
export function requestRecord<E extends Endpoint, V>(
  endpoint: E,
  args: CallArgs<E>,
  def: RecordDef<V>,
  options: RecordCall<V> & { failed: (text: string, status: number) => V },
): Promise<V>;
export async function requestRecord<E extends Endpoint, V>(
  endpoint: E,
  args: CallArgs<E>,
  def: RecordDef<V>,
  options: RecordCall<V> = {},
): Promise<V> {
  const reply = await (request as (e: E, a: CallArgs<E>) => Promise<ServiceReply>)(endpoint, args);
  if (!reply.ok) {
    if (options.logFailure) debugLog(options.logFailure);
    return (
      options.failed?.(reply.text, reply.status) ??
      def.blank({ success: false, message: reply.text } as unknown as Partial<V>)
    );
  }
  if (options.logReply) debugLog(options.logReply(reply.json));
  await options.beforeRead?.();
  const refused = options.refusal?.(reply.json) ?? null;
  if (refused !== null) return refused;
  try {
    return def.fromJson(reply.json);
  } catch (error) {
    // A refusal need carry nothing beside its message: the data it lacks is never shown.
    const { success, message } = reply.json;
    if (error instanceof RecordError && success === false && typeof message === 'string') {
      return def.blank({ success: false, message } as unknown as Partial<V>);
    }
    throw error;
  }
}
