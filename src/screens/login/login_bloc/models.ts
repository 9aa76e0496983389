/** The reply of the login request. */
import { type RecordOf, field, record } from '../../../core/json';

/** The account's fields, as sign-in sends them and the profile edit sends them back. */
export const accountFields = {
  id: field.int('id').optional(),
  fname: field.text('fname').optional(),
  lname: field.text('lname').optional(),
  email: field.text('email').optional(),
  phonenumber: field.text('phonenumber').optional(),
  avatar: field.text('avatar').optional(),
  // Read and not kept.
  parentId: field.any('parent_id').readOnly(),
  iscustomer: field.int('iscustomer').optional(),
};

export const User = record('User', {
  ...accountFields,
  createdAt: field.text('created_at').optional(),
  updatedAt: field.text('updated_at').optional(),
});
export type User = RecordOf<typeof User>;

export const UserModel = record('UserModel', {
  success: field.bool('success'),
  message: field.text('message'),
  token: field.text('token').optional(),
  user: field.object('user', User).optional(),
});
export type UserModel = RecordOf<typeof UserModel>;
