/** A zero-width space: a place where a line may break, drawn as nothing. */
const BREAK = '\u200b';

/**
 * An e-mail address cut after each "@" and "." that has more after it: the
 * places where a line too narrow for the whole address may break.
 */
export function addressParts(address: string): string[] {
  const parts: string[] = [];
  let start = 0;
  for (let i = 0; i < address.length - 1; i++) {
    if (address[i] !== '@' && address[i] !== '.') continue;
    parts.push(address.slice(start, i + 1));
    start = i + 1;
  }
  parts.push(address.slice(start));
  return parts;
}

/**
 * An e-mail address as drawn where text cannot be selected (the phones): it
 * may break only after an "@" or a ".", never inside a word. The text only
 * draws the address; the address handed on to the mail app is the one
 * received.
 */
export function breakableAddress(address: string): string {
  return addressParts(address).join(BREAK);
}
