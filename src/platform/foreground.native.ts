/** The app coming back to the foreground (Android, iOS): active again after another app was in front. */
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
