/** The account's record fields, shared by the sign-in's user and the profile edit's reply. */
import { field } from '../json';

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
