/** The account requests: the edit of name and phone, and the change of password. */
import { CommonModel } from '../../core/requests/models';
import { ProfileModel } from './models';
import { type Answer, askService } from '../../core/requests/askService';

export class ProfileRepo {
  /** Sends the three texts exactly as typed. */
  updateProfileInfo(
    fname: string,
    lname: string,
    phonenumber: string,
  ): Promise<Answer<ProfileModel>> {
    return askService(
      '/editprofile',
      { body: { fname, lname, phonenumber } },
      ProfileModel,
      (j) => `edit profile reply: success=${String(j.success)}`,
    );
  }

  /** The passwords travel only in the body; no log line carries them. */
  changePassword(
    currentpassword: string,
    password: string,
    confirmPassword: string,
  ): Promise<Answer<CommonModel>> {
    return askService(
      '/changepassword',
      { body: { currentpassword, password, confirm_password: confirmPassword } },
      CommonModel,
      (j) => `change password reply: success=${String(j.success)}`,
    );
  }
}
