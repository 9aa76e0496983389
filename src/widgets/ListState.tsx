/**
 * What a list screen draws for its `useKeptList` answer: the waiting view,
 * the list, or a centred message (the empty text, or in the danger colour why
 * the list could not be read).
 */
import type { ComponentProps, ReactNode } from 'react';

import type { KeptList } from '../core/useKeptList';
import { CentredMessage } from './CentredMessage';
import { WaitingView } from './WaitingView';

export type ListStateProps<T> = {
  shown: KeptList<T>;
  /** The test id of the empty text, and of the failure's unless `failedID` is given. */
  emptyID: string;
  failedID?: string;
  /** The waiting view's line ("Please Wait.." unless told, null for none). */
  waitingText?: string | null;
  /** Stands in for the waiting view (the chat's own spinner). */
  waiting?: ReactNode;
  icon?: { empty: IconName; failed: IconName };
  /** The ids on the message's box (icon and text) rather than on its text. */
  idsOnBox?: boolean;
  /** Draws the list. */
  children: (items: readonly T[]) => ReactNode;
};

type IconName = NonNullable<ComponentProps<typeof CentredMessage>['icon']>;

export function ListState<T>(props: ListStateProps<T>) {
  const { shown } = props;
  if (shown.kind === 'waiting') return props.waiting ?? <WaitingView text={props.waitingText} />;
  if (shown.kind === 'list') return props.children(shown.items);
  // A list with nothing to list and nothing to say (an empty history) draws nothing.
  if (shown.text === '') return null;
  const id = shown.failed ? (props.failedID ?? props.emptyID) : props.emptyID;
  return (
    <CentredMessage
      text={shown.text}
      tone={shown.failed ? 'danger' : 'muted'}
      icon={props.icon ? (shown.failed ? props.icon.failed : props.icon.empty) : undefined}
      testID={props.idsOnBox ? undefined : id}
      boxTestID={props.idsOnBox ? id : undefined}
    />
  );
}
