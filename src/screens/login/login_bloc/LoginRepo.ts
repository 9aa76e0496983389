import { config } from '../../../core/config';
import { requestRecord } from '../../../core/requests/requestRecord';
import { debugLog } from '../../../platform/log';
import { setDeviceId } from '../../../core/session/session';
import { getRegistrationToken } from '../../../platform/push';
import { UserModel } from './models';

/**
 * This device's push token, or "" when none can be had: signing in works
 * without one. The push client may never answer (no network, no device token
 * from Apple), so the sign-in waits for it only so long.
 */
async function pushToken(): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no answer within ${config.pushTokenTimeoutMs} ms`)),
      config.pushTokenTimeoutMs,
    );
  });
  try {
    return await Promise.race([getRegistrationToken(), late]);
  } catch (e) {
    debugLog(
      `no push registration token available (${e instanceof Error ? e.name : 'error'}): signing in without one`,
    );
    return '';
  } finally {
    clearTimeout(timer);
  }
}

/** Signs a user in. A new repo is made for each attempt. */
export class LoginRepo {
  /**
   * Sends the credentials with this device's push registration token. The web,
   * simulators and devices where push cannot register (Expo Go on Android, no
   * push set up) have no token: "device_id" is then the empty text.
   */
  async doLogin(email: string, password: string): Promise<UserModel> {
    const deviceId = await pushToken();
    debugLog('doLogin fired');
    return requestRecord('/login', { email, password, device_id: deviceId }, UserModel, {
      logFailure: 'exception in LoginRepo',
      // Stored on every status 200, also when the credentials were refused.
      beforeRead: () => setDeviceId(deviceId),
    });
  }
}
