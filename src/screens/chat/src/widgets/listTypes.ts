import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Row } from './entryDiff';

/** Where the list is: offset 0 is the newest end, growing towards older messages. */
export interface ChatScrollMetrics {
  offset: number;
  /** The largest offset: the oldest end. */
  maxOffset: number;
  viewportHeight: number;
  /** The height of everything in the list: it grows as rows come, also while it is short. */
  contentHeight: number;
}

export interface ReversedListHandle {
  /** The current distance from the newest end. */
  offset(): number;
  /** Jumps to a distance from the newest end. */
  scrollToOffset(offset: number): void;
}

export interface ReversedListProps {
  rows: readonly Row[];
  renderRow: (row: Row) => ReactNode;
  onScroll?: (metrics: ChatScrollMetrics) => void;
  /** The reader starts a scroll of their own: a drag, or the wheel on the web. */
  onUserScroll?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What the host may ask of the message list. */
export interface ChatListHandle {
  /** Moves to the newest end the way the list moves to a new own message. */
  scrollToNewest(): void;
}
