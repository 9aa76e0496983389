import { request } from '../../../master/api';
import { debugLog } from '../../../master/log';
import { setDeviceId } from '../../../master/session';
import { getRegistrationToken } from '../../../platform/push';
import { UserModel } from './models';

/** Signs a user in. A new repo is made for each attempt. */
export class LoginRepo {
  /**
   * Sends the credentials with this device's push registration token. The web
   * and devices without push have no token: "device_id" is then the empty
   * text. A failure of the push layer is raised, like a transport failure.
   */
  async doLogin(email: string, password: string): Promise<UserModel> {
    const deviceId = await getRegistrationToken();
    debugLog('doLogin fired');
    const reply = await request('/login', { email, password, device_id: deviceId });
    if (!reply.ok) {
      debugLog('exception in LoginRepo');
      return UserModel.blank({ success: false, message: reply.text });
    }
    // Stored on every status 200, also when the credentials were refused.
    await setDeviceId(deviceId);
    return UserModel.fromJson(reply.json);
  }
}
