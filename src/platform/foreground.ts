/** The page coming back into view (web): the tab shown again after another tab or app was in front. */
import { useSyncExternalStore } from 'react';

/** Calls `listener` each time the page turns visible after it was hidden; returns the unsubscribe. */
export function onReturnToForeground(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let hidden = document.visibilityState === 'hidden';
  const onChange = () => {
    const wasHidden = hidden;
    hidden = document.visibilityState === 'hidden';
    if (wasHidden && !hidden) listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

function subscribeVisibility(onChange: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

const pageShown = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/** Whether the page is on show now (its tab in front), followed as it changes. */
export function useInForeground(): boolean {
  return useSyncExternalStore(subscribeVisibility, pageShown, () => true);
}
