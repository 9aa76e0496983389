/** Whether the network works: the probe that whileProbing.ts runs beside a request. */
import NetInfo from '@react-native-community/netinfo';

import { config } from '../config';
import { debugLog } from '../../platform/log';
import { withTimeout } from './timeout';

export const NO_INTERNET = 'It seems your internet connection is not working';

/** The address whose answer shows that the network works. */
function probeUrl(): string {
  let service: URL | null = null;
  try {
    service = new URL(config.apiBaseUrl);
  } catch {
    service = null;
  }
  // Probing the service's own host reaches it the way requests will.
  return service !== null && service.hostname === config.connectivityProbeHost
    ? `${service.protocol}//${service.host}/`
    : `https://${config.connectivityProbeHost}/`;
}

let configured = false;

/**
 * Whether the device can reach the network: it has a link, and the probe
 * host answers within the probe's own timeout (any reply at all: its name
 * resolved and it was reached). The answer is this probe's own outcome, never
 * a reachability remembered from an earlier check, which is unknown again
 * after a failed one. Never rejects: a probe that cannot be made gives false.
 */
export async function hasNetwork(): Promise<boolean> {
  try {
    if (!configured) {
      // The probe below replaces NetInfo's own reachability polling.
      NetInfo.configure({ reachabilityShouldRun: () => false });
      configured = true;
    }
    const link = await NetInfo.fetch();
    if (link.isConnected === false) return false;
    await withTimeout(
      'the connectivity probe',
      (signal) =>
        fetch(probeUrl(), {
          method: 'HEAD',
          // An opaque reply is enough: the host was reached.
          mode: 'no-cors',
          credentials: 'omit',
          cache: 'no-store',
          signal,
        }),
      config.probeTimeoutMs,
    );
    return true;
  } catch (e: unknown) {
    debugLog(`connectivity probe failed: ${e instanceof Error ? e.name : 'error'}`);
    return false;
  }
}
