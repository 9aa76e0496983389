/**
 * What a form field holds, told to password managers and the system's
 * autofill: the web's `autocomplete` token (which React Native also turns
 * into Android's autofill hint), iOS's content type, and whether Android's
 * autofill should offer to fill the field (not a field that cannot be edited).
 */
import type { TextInputProps } from 'react-native';

/** The purposes of the app's text fields that a password manager or autofill knows. */
export type FieldPurpose =
  | 'username'
  | 'current-password'
  | 'new-password'
  | 'given-name'
  | 'family-name'
  | 'name'
  | 'email'
  | 'tel';

/** The two purposes of a password field. */
export type PasswordPurpose = Extract<FieldPurpose, 'current-password' | 'new-password'>;

export type AutofillProps = Pick<
  TextInputProps,
  'autoComplete' | 'textContentType' | 'importantForAutofill'
>;

const IOS_CONTENT: Record<FieldPurpose, NonNullable<TextInputProps['textContentType']>> = {
  username: 'username',
  'current-password': 'password',
  'new-password': 'newPassword',
  'given-name': 'givenName',
  'family-name': 'familyName',
  name: 'name',
  email: 'emailAddress',
  tel: 'telephoneNumber',
};

export function autofillProps(purpose: FieldPurpose | undefined, editable = true): AutofillProps {
  if (purpose === undefined) return {};
  return {
    autoComplete: purpose,
    textContentType: IOS_CONTENT[purpose],
    importantForAutofill: editable ? 'yes' : 'no',
  };
}
