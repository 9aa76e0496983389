/** A zero-width space: a place where a line may break, drawn as nothing. */
const BREAK = '\u200b';

/**
 * An e-mail address as shown on a line too narrow for it: it may break only
 * after an "@" or a ".", never inside a word. The text only draws the address;
 * the address handed on to the mail app is the one received.
 */
export function breakableAddress(address: string): string {
  return address.replace(/[@.](?=.)/g, (mark) => mark + BREAK);
}
