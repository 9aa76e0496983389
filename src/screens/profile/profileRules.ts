/** The rules of the profile and password forms, and what a profile edit stores. */
import type { ProfileData } from './models';

export { getInitials } from '../../widgets/drawerEntries';

/** The first name is the part before the first space, the last name the part after the last. */
export function splitName(fullName: string): { first: string; last: string } {
  const firstSpace = fullName.indexOf(' ');
  const lastSpace = fullName.lastIndexOf(' ');
  return {
    first: firstSpace < 0 ? fullName : fullName.slice(0, firstSpace),
    last: lastSpace < 0 ? fullName : fullName.slice(lastSpace + 1),
  };
}

export const validateFirstName = (text: string) =>
  text === '' ? 'please enter first name' : undefined;
export const validateLastName = (text: string) =>
  text === '' ? 'please enter last name' : undefined;
export const validatePhone = (text: string) =>
  text === '' ? 'please enter an phone number!' : undefined;

/** The password rule of the change form: at least 6 characters. */
export function passwordRule(text: string): string | undefined {
  if (text === '') return 'please enter password';
  if (text.length < 6) return 'password must be 6 character long';
  return undefined;
}

/** The confirmation must equal the new password exactly. */
export function confirmRule(text: string, password: string): string | undefined {
  if (text === '') return 'please enter confirm password';
  if (text !== password) return 'please confirm password';
  return undefined;
}

export type StoredUser = {
  userId: number;
  name: string;
  email: string;
  avatar: string;
  phone: string;
  role: number;
};

/**
 * The session values of a successful edit, or null when the reply lacks the
 * account's id, phone or role. A missing name part is the one that was sent;
 * a missing e-mail or avatar keeps the stored one.
 */
export function storedUserOf(
  data: ProfileData,
  sent: { fname: string; lname: string },
  kept: { email: string; avatar: string },
): StoredUser | null {
  if (data.id === null || data.phonenumber === null || data.iscustomer === null) return null;
  return {
    userId: data.id,
    name: `${data.fname ?? sent.fname} ${data.lname ?? sent.lname}`,
    email: data.email ?? kept.email,
    avatar: data.avatar ?? kept.avatar,
    phone: data.phonenumber,
    role: data.iscustomer,
  };
}
