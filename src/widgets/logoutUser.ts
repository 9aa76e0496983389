/** The drawer's sign-out request and what becomes of the session. */
import { CommonModel, UNAUTHORIZED, request } from '../master/api';
import { debugLog } from '../master/log';
import { getDeviceId, removePrefs } from '../master/session';

export const LOGOUT_REFUSED = 'Unable to logout. Retry';
export const LOGOUT_UNREACHABLE = 'Unable to logout. Check your connection and retry';

/** Signed out (the session removed), or the text of the toast that says why not. */
export type LogoutOutcome = { signedOut: true } | { signedOut: false; toast: string };

export async function logoutUser(): Promise<LogoutOutcome> {
  const deviceId = await getDeviceId();
  try {
    const reply = await request('/logout?device_id=', { device_id: deviceId });
    if (!reply.ok) {
      debugLog(`status code in logout = ${reply.status}`);
      // The service no longer knows the token: the session is over all the same.
      if (reply.status === UNAUTHORIZED) {
        await removePrefs();
        return { signedOut: true };
      }
      return { signedOut: false, toast: reply.text };
    }
    const model = CommonModel.fromJson(reply.json);
    debugLog(`json data in Logout = ${JSON.stringify(reply.json)}`);
    if (!model.success) return { signedOut: false, toast: LOGOUT_REFUSED };
    await removePrefs();
    return { signedOut: true };
  } catch (e) {
    // No reply at all: the user stays signed in and may try again.
    debugLog(`logout failed: ${String(e)}`);
    return { signedOut: false, toast: LOGOUT_UNREACHABLE };
  }
}
