/** The reply of the profile edit: the account after the change. */
import { type RecordOf, field, record } from '../../core/json';

export const ProfileData = record('ProfileData', {
  id: field.int('id').optional(),
  fname: field.text('fname').optional(),
  lname: field.text('lname').optional(),
  email: field.text('email').optional(),
  phonenumber: field.text('phonenumber').optional(),
  avatar: field.text('avatar').optional(),
  parentId: field.any('parent_id').readOnly(),
  iscustomer: field.int('iscustomer').optional(),
});
export type ProfileData = RecordOf<typeof ProfileData>;

export const ProfileModel = record('ProfileModel', {
  success: field.bool('success'),
  message: field.text('message'),
  // A refusal may come without the account.
  data: field.object('data', ProfileData).optional(),
});
export type ProfileModel = RecordOf<typeof ProfileModel>;
