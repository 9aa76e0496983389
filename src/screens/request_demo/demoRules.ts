/** The checks of the demo screen's "Confirm", in their order, and the menu's search rule. */

export const PHONE_MISSING = 'Phone Not Available. Update Profile.';

/** The phone field's text for a stored phone; "-" means none on record. */
export function phoneText(stored: string): string {
  return stored === '-' ? PHONE_MISSING : stored;
}

/** The phone field reads as missing while its text contains "Not". */
export function phoneMissing(text: string): boolean {
  return text.includes('Not');
}

export type ConfirmStep =
  | { kind: 'invalid' }
  | { kind: 'toast'; message: string }
  | { kind: 'needPhone' }
  | { kind: 'book' };

/** What "Confirm" does, given the form's validity and the choices. */
export function confirmStep(
  formValid: boolean,
  subject: string,
  country: string,
  phone: string,
): ConfirmStep {
  if (!formValid) return { kind: 'invalid' };
  if (subject === '') return { kind: 'toast', message: 'Please Select Subject' };
  if (country === '') return { kind: 'toast', message: 'Please Select Country' };
  if (phoneMissing(phone)) return { kind: 'needPhone' };
  return { kind: 'book' };
}

export const validateMessage = (text: string) => (text === '' ? 'Please enter message' : undefined);

/** A menu entry stays while its shown name contains the typed text, in any case. */
export function matchesSearch(label: string, typed: string): boolean {
  return label.toLowerCase().includes(typed.toLowerCase());
}
