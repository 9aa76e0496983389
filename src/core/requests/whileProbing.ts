/**
 * A request with the connectivity probe beside it, never before it: the
 * request leaves at once and nobody waits for the probe unless the request
 * got no reply. The user hears "no internet" only when both failed.
 */
import { debugLog } from '../../platform/log';
import { gotNoReply } from './api';
import { hasNetwork } from './probe';

/** The request got no reply, and the probe found no network either. */
export class NoInternetError extends Error {
  override name = 'NoInternetError';
}

/**
 * Runs `send` (one or more requests) at once, with `hasNetwork` beside it.
 * `send`'s outcome stands whatever the probe says, with one exception: when
 * it failed without a reply (`gotNoReply`) and the probe finds no network,
 * it fails with NoInternetError. A success never waits for the probe, and a
 * request that times out finds the probe answered (its timeout is shorter),
 * so a dead network costs one timeout. `onReachable` runs when the probe
 * finds the network while `send` is still under way.
 */
export async function whileProbing<T>(
  send: () => Promise<T>,
  onReachable?: () => void,
): Promise<T> {
  let settled = false;
  let sending: Promise<T>;
  try {
    sending = send();
  } catch (error) {
    sending = Promise.reject(error);
  }
  const reachable = hasNetwork();
  void reachable.then((up) => {
    if (up && !settled) onReachable?.();
  });
  try {
    const value = await sending;
    settled = true;
    return value;
  } catch (error) {
    settled = true;
    if (gotNoReply(error) && !(await reachable)) {
      debugLog('no reply, and the connectivity probe found no network');
      throw new NoInternetError('no reply, and no network', { cause: error });
    }
    throw error;
  }
}
