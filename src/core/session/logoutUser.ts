/** The drawer's sign-out request and what becomes of the session. */
import { CommonModel } from '../requests/models';
import { type Outcome, requestRecord } from '../requests/requestRecord';
import { UNAUTHORIZED } from '../requests/api';
import { debugLog } from '../../platform/log';
import { getDeviceId, removePrefs } from './session';

export const LOGOUT_REFUSED = 'Unable to logout. Retry';
export const LOGOUT_UNREACHABLE = 'Unable to logout. Check your connection and retry';

/**
 * Signs out: on success the session is removed; otherwise the outcome's
 * message is the text of the toast that says why not.
 */
export async function logoutUser(): Promise<Outcome> {
  const deviceId = await getDeviceId();
  try {
    let failedStatus: number | null = null;
    const model = await requestRecord('/logout?device_id=', { device_id: deviceId }, CommonModel, {
      failed: (text, status) => {
        failedStatus = status;
        debugLog(`status code in logout = ${status}`);
        return CommonModel.blank({ success: false, message: text });
      },
      logReply: (json) => `json data in Logout = ${JSON.stringify(json)}`,
    });
    // The service no longer knows the token: the session is over all the same.
    if (failedStatus === UNAUTHORIZED) {
      await removePrefs();
      return { success: true, message: '' };
    }
    if (failedStatus !== null) return model;
    if (!model.success) return { success: false, message: LOGOUT_REFUSED };
    await removePrefs();
    return model;
  } catch (e) {
    // No reply at all: the user stays signed in and may try again.
    debugLog(`logout failed: ${String(e)}`);
    return { success: false, message: LOGOUT_UNREACHABLE };
  }
}
