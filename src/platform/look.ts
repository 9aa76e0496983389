/**
 * Which of the app's looks the browser asks for: dark when the system is set
 * to dark, high contrast when it asks for more contrast. The look follows a
 * change of either setting while the app runs.
 */
import { useSyncExternalStore } from 'react';

export type Look = 'standard' | 'contrast' | 'dark';

type Asks = { dark: MediaQueryList; more: MediaQueryList };
let asks: Asks | null | undefined;

/** The two settings' queries, made once (none outside a browser). */
const media = (): Asks | null =>
  (asks ??=
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? {
          dark: window.matchMedia('(prefers-color-scheme: dark)'),
          more: window.matchMedia('(prefers-contrast: more)'),
        }
      : null);

function lookNow(): Look {
  const now = media();
  // The dark look keeps the same contrast rules as the high-contrast one.
  if (now?.dark.matches) return 'dark';
  if (now?.more.matches) return 'contrast';
  return 'standard';
}

function subscribe(changed: () => void): () => void {
  const lists = media();
  if (!lists) return () => undefined;
  lists.dark.addEventListener('change', changed);
  lists.more.addEventListener('change', changed);
  return () => {
    lists.dark.removeEventListener('change', changed);
    lists.more.removeEventListener('change', changed);
  };
}

/** The look the browser asks for now; the caller draws again when it changes. */
export function useSystemLook(): Look {
  return useSyncExternalStore(subscribe, lookNow, () => 'standard');
}
