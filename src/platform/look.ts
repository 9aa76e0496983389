/**
 * Which of the app's looks the browser asks for: dark when the system is set
 * to dark, high contrast when it asks for more contrast. A change while the
 * app runs reloads the page, so that every screen is drawn in the new look.
 */
export type Look = 'standard' | 'contrast' | 'dark';

const DARK = '(prefers-color-scheme: dark)';
const MORE = '(prefers-contrast: more)';

const asks = (query: string) =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query).matches
    : false;

export function lookAtStart(): Look {
  // The dark look keeps the same contrast rules as the high-contrast one.
  if (asks(DARK)) return 'dark';
  if (asks(MORE)) return 'contrast';
  return 'standard';
}

/** Reloads the page when the browser's colour scheme or contrast setting changes. */
export function followLookChanges(): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const reload = () => window.location.reload();
  const lists = [DARK, MORE].map((q) => window.matchMedia(q));
  lists.forEach((l) => l.addEventListener('change', reload));
  return () => lists.forEach((l) => l.removeEventListener('change', reload));
}
