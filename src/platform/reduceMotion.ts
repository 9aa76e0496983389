/**
 * Whether the browser asks for less motion (`prefers-reduced-motion`),
 * followed while the app runs: animations that only decorate are then
 * replaced by a plain change.
 */
import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

const query = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;

function subscribe(onChange: () => void): () => void {
  const list = query();
  if (!list) return () => undefined;
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

const read = () => query()?.matches ?? false;

export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, read, () => false);
}
