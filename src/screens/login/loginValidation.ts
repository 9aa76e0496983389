/** The login form's rules; texts are not trimmed. */
export function validateUsername(text: string): string | undefined {
  return text === '' ? 'please enter username' : undefined;
}

export function validatePassword(text: string): string | undefined {
  if (text === '') return 'please enter password';
  if (text.length < 5) return 'password must be 5 character long';
  return undefined;
}
