/**
 * Whether the phone asks for less motion (iOS Reduce Motion, Android Remove
 * animations), followed while the app runs: animations that only decorate
 * are then replaced by a plain change. The platform answers asynchronously:
 * until it has, motion is on; the answer is kept for every later use.
 */
import { AccessibilityInfo } from 'react-native';
import { useSyncExternalStore } from 'react';

let reduced = false;
const listeners = new Set<() => void>();
let subscription: { remove: () => void } | null = null;
/** Counts the platform's change events: an answer asked for before one is out of date. */
let changes = 0;

function take(on: boolean): void {
  if (on === reduced) return;
  reduced = on;
  listeners.forEach((l) => l());
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  if (subscription === null) {
    subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) => {
      changes += 1;
      take(on);
    });
    const asked = changes;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        if (changes === asked) take(on);
      },
      () => undefined,
    );
  }
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0 || subscription === null) return;
    subscription.remove();
    subscription = null;
  };
}

const read = () => reduced;

export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
