/** The read and the write of the lecture notification flag, for the signed-in user. */
import { CommonModel } from '../../core/requests/models';
import { getUserId } from '../../core/session/session';
import { type Answer, askService } from '../../core/requests/askService';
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
