/**
 * The address the page was loaded at (its path and query), read when the app's
 * code comes in, before the app's navigation writes addresses of its own: a
 * reload comes back to the screen it names.
 */
const atLoad =
  typeof window === 'undefined' || !window.location
    ? null
    : `${window.location.pathname}${window.location.search ?? ''}`;

export function startAddress(): string | null {
  return atLoad;
}
