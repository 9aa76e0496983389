/** The reply of the login request. */
import { type RecordOf, field, record } from '../../../core/json';
import { accountFields } from '../../../core/session/account';

export const User = record('User', {
  ...accountFields,
  createdAt: field.text('created_at').optional(),
  updatedAt: field.text('updated_at').optional(),
});
export type User = RecordOf<typeof User>;

/**
 * A refusal may leave out the token and the user, but success and message are required: without a
 * message the reply cannot be read and the login ends in "Something Went Wrong".
 */
export const UserModel = record('UserModel', {
  success: field.bool('success'),
  message: field.text('message'),
  token: field.text('token').optional(),
  user: field.object('user', User).optional(),
});
export type UserModel = RecordOf<typeof UserModel>;
