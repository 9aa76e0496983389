/** The reply of the profile edit: the account after the change. */
import { type RecordOf, field, record } from '../../core/json';
import { accountFields } from '../../core/session/account';

/** The account after the edit: the fields of the signed-in user. */
export const ProfileData = record('ProfileData', accountFields);
export type ProfileData = RecordOf<typeof ProfileData>;

export const ProfileModel = record('ProfileModel', {
  success: field.bool('success'),
  message: field.text('message'),
  // A refusal may come without the account.
  data: field.object('data', ProfileData).optional(),
});
export type ProfileModel = RecordOf<typeof ProfileModel>;
