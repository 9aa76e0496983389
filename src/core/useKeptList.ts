/**
 * What a list screen shows for its Bloc's state: the waiting view while it
 * loads, the list of the last success (kept through a later failure), and a
 * centred message when there is nothing to list.
 */
import { useState } from 'react';

export type KeptListRules<S, T> = {
  loading: (state: S) => boolean;
  /** The list of a success state, or null for any other state. */
  success: (state: S) => readonly T[] | null;
  /** The message of a failure state, or null for any other state. */
  failure: (state: S) => string | null;
  /** The message when the list is empty. */
  emptyText: string;
  /**
   * Whether a failure with no kept list shows its own message in place of the
   * empty text (a list that could not be read is not an empty list).
   */
  showFailure?: boolean;
};

export type KeptList<T> =
  | { kind: 'waiting' }
  | { kind: 'message'; text: string; failed: boolean }
  | { kind: 'list'; items: readonly T[] };

export function useKeptList<S, T>(state: S, rules: KeptListRules<S, T>): KeptList<T> {
  const [kept, setKept] = useState<{ from: S | null; items: readonly T[] | null }>({
    from: null,
    items: null,
  });
  const items = rules.success(state);
  if (items !== null && kept.from !== state) setKept({ from: state, items });
  const shown = items ?? kept.items;

  if (rules.loading(state)) return { kind: 'waiting' };
  if (shown && shown.length > 0) return { kind: 'list', items: shown };
  const failure = rules.failure(state);
  if (failure !== null && rules.showFailure && shown === null) {
    return { kind: 'message', text: failure, failed: true };
  }
  return { kind: 'message', text: rules.emptyText, failed: false };
}
