/**
 * The animated message list. Given new entries it applies the shortest edit
 * script from the old ones (rows grow in and shrink out; changed rows redraw
 * in place), and moves to the newest end when the newest message is a new
 * one of the local user's. When the system asks for less motion, rows come
 * and go at once and the move to the newest end is a jump.
 */
import {
  type ReactNode,
  type Ref,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { StyleSheet } from 'react-native';

import { useReduceMotion } from '../../../../platform/reduceMotion';

import type { ChatEntry } from '../models/ChatEntry';
import { AnimatedRow, ROW_ANIMATION_MS } from './AnimatedRow';
import {
  type Row,
  type RowModel,
  dropRow,
  freshRows,
  settleRows,
  updateRows,
  updateRowsAtOnce,
} from './entryDiff';
import { InheritedUser } from './inherited';
import type { ChatListHandle, ChatScrollMetrics, ReversedListHandle } from './listTypes';
import { ReversedList } from './ReversedList';
import {
  SCROLL_DELAY_MS,
  SCROLL_DURATION_MS,
  easeInQuad,
  shouldScrollToNewest,
} from './scrollRule';

export interface ChatListProps {
  /** Newest first. */
  entries: readonly ChatEntry[];
  /** Draws the row of one entry; keep it stable so that rows at rest are not drawn again. */
  renderEntry: (entry: ChatEntry) => ReactNode;
  onScroll?: (metrics: ChatScrollMetrics) => void;
  handle?: Ref<ChatListHandle>;
}

/** Drawn again only when one of its inputs changes, not with every redraw of the chat around it. */
export const ChatList = memo(function ChatList({
  entries,
  renderEntry,
  onScroll,
  handle,
}: ChatListProps) {
  const user = InheritedUser.useOf();
  const reduceMotion = useReduceMotion();
  const list = useRef<ReversedListHandle>(null);
  const [model, setModel] = useState<RowModel>(() => freshRows(entries));
  const [change, setChange] = useState<{
    old: readonly ChatEntry[];
    next: readonly ChatEntry[];
  } | null>(null);

  // New entries: the rows follow within this render, before anything is drawn.
  if (model.entries !== entries) {
    setChange({ old: model.entries, next: entries });
    setModel(reduceMotion ? updateRowsAtOnce(model, entries) : updateRows(model, entries));
  }

  const timers = useRef<{
    delay?: ReturnType<typeof setTimeout>;
    frame?: number;
    settle: Set<ReturnType<typeof setTimeout>>;
  }>({ settle: new Set() });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const t = timers.current;
    return () => {
      mounted.current = false;
      if (t.delay !== undefined) clearTimeout(t.delay);
      if (t.frame !== undefined) cancelAnimationFrame(t.frame);
      t.settle.forEach(clearTimeout);
    };
  }, []);

  // Rows of this change that were never drawn (far from the viewport) are
  // brought to rest once the animations of the drawn ones are over.
  useEffect(() => {
    if (!change) return;
    const keys = new Set(model.moving);
    if (keys.size === 0) return;
    const t = timers.current;
    const id = setTimeout(() => {
      t.settle.delete(id);
      if (mounted.current) setModel((m) => settleRows(m, keys));
    }, ROW_ANIMATION_MS + SETTLE_MARGIN_MS);
    t.settle.add(id);
    // Only a new change schedules; the model changes as rows finish too.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [change]);

  // Eases the offset to 0 (the newest end).
  const animateToNewest = useCallback(() => {
    const t = timers.current;
    const from = list.current?.offset() ?? 0;
    if (!mounted.current || from <= 0) return;
    if (reduceMotion) {
      list.current?.scrollToOffset(0);
      return;
    }
    const start = Date.now();
    const step = () => {
      if (!mounted.current) return;
      const done = Math.min(1, (Date.now() - start) / SCROLL_DURATION_MS);
      list.current?.scrollToOffset(from * (1 - easeInQuad(done)));
      t.frame = done < 1 ? requestAnimationFrame(step) : undefined;
    };
    if (t.frame !== undefined) cancelAnimationFrame(t.frame);
    step();
  }, [reduceMotion]);

  useImperativeHandle(handle, () => ({ scrollToNewest: animateToNewest }), [animateToNewest]);

  // The reader's own scroll wins over a move to the newest end still to come or under way.
  const stopMoving = useCallback(() => {
    const t = timers.current;
    if (t.delay !== undefined) clearTimeout(t.delay);
    if (t.frame !== undefined) cancelAnimationFrame(t.frame);
    t.delay = undefined;
    t.frame = undefined;
  }, []);

  useEffect(() => {
    if (!change || !shouldScrollToNewest(change.old, change.next, user.id)) return;
    const t = timers.current;
    if (t.delay !== undefined) clearTimeout(t.delay);
    t.delay = setTimeout(() => {
      t.delay = undefined;
      animateToNewest();
    }, SCROLL_DELAY_MS);
  }, [change, user.id, animateToNewest]);

  const onExited = useCallback((key: string) => {
    if (mounted.current) setModel((m) => dropRow(m, key));
  }, []);

  const renderRow = useCallback(
    (row: Row) => (
      <AnimatedRow
        key={row.key}
        rowKey={row.key}
        entry={row.entry}
        animation={row.animation}
        renderEntry={renderEntry}
        onExited={onExited}
      />
    ),
    [renderEntry, onExited],
  );

  return (
    <ReversedList
      ref={list}
      testID="chat-list"
      style={styles.list}
      rows={model.rows}
      renderRow={renderRow}
      onScroll={onScroll}
      onUserScroll={stopMoving}
    />
  );
});

/** Time past the row animations after which rows still marked as moving are set at rest. */
const SETTLE_MARGIN_MS = 200;

const styles = StyleSheet.create({
  list: { flex: 1 },
});
