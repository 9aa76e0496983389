/** The request timeout: an exchange with no complete reply in time fails like a dropped connection. */
import { config } from '../config';

/**
 * A request that got no complete reply within the timeout. It is a
 * TypeError, as the client's own error for a dropped connection is, so
 * every caller treats both alike.
 */
export class RequestTimeoutError extends TypeError {
  override name = 'RequestTimeoutError';
}

/**
 * Runs one exchange (the reply and the reading of its body) under the
 * request timeout (or `ms`); past it the exchange is aborted and fails like a
 * dropped connection.
 */
export async function withTimeout<T>(
  what: string,
  exchange: (signal: AbortSignal) => Promise<T>,
  ms: number = config.requestTimeoutMs,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError(`${what} got no reply within ${ms} ms`);
      controller.abort(error);
      reject(error);
    }, ms);
  });
  try {
    // The race also ends a client that does not honour the abort signal.
    return await Promise.race([exchange(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
