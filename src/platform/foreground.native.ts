/** The app coming back to the foreground (Android, iOS): active again after another app was in front. */
import { useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Calls `listener` each time the app turns active after it was in the background or inactive; returns the unsubscribe. */
export function onReturnToForeground(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const wasAway = last === 'background' || last === 'inactive';
    last = next;
    if (wasAway && next === 'active') listener();
  });
  return () => subscription.remove();
}

function subscribeAppState(onChange: () => void): () => void {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
}

/** Inactive (iOS: the app switcher, a call coming in) counts as away, as the background does. */
const active = () => AppState.currentState !== 'background' && AppState.currentState !== 'inactive';

/** Whether the app is in front now, followed as it changes. */
export function useInForeground(): boolean {
  return useSyncExternalStore(subscribeAppState, active, active);
}
