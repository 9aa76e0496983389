/** The read and the write of the lecture notification flag, for the signed-in user. */
import { CommonModel } from '../../master/api';
import { getUserId } from '../../master/session';
import { type Answer, askService } from '../profile/requests';
import { SettingsModel } from './models';

export class SettingsRepo {
  async getSettings(): Promise<Answer<SettingsModel>> {
    return askService(
      '/getparentnotification?user_id=',
      { user_id: await getUserId() },
      SettingsModel,
    );
  }

  async changeStatus(on: boolean): Promise<Answer<CommonModel>> {
    return askService(
      '/storeupdateparentnotification?user_id=',
      { user_id: await getUserId(), lecture_mail_chk: on ? 1 : 0 },
      CommonModel,
    );
  }
}
