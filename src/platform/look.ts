/**
 * Which of the app's looks the browser asks for: dark when the system is set
 * to dark, high contrast when it asks for more contrast. The look follows a
 * change of either setting while the app runs.
 */
import { useSyncExternalStore } from 'react';

export type Look = 'standard' | 'contrast' | 'dark';

const DARK = '(prefers-color-scheme: dark)';
const MORE = '(prefers-contrast: more)';

const media = (query: string): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query)
    : null;

function lookNow(): Look {
  // The dark look keeps the same contrast rules as the high-contrast one.
  if (media(DARK)?.matches) return 'dark';
  if (media(MORE)?.matches) return 'contrast';
  return 'standard';
}

function subscribe(changed: () => void): () => void {
  const lists = [DARK, MORE].map(media).filter((l) => l !== null);
  lists.forEach((l) => l.addEventListener('change', changed));
  return () => lists.forEach((l) => l.removeEventListener('change', changed));
}

/** The look the browser asks for now; the caller draws again when it changes. */
export function useSystemLook(): Look {
  return useSyncExternalStore(subscribe, lookNow, () => 'standard');
}
