/**
 * The web list: a virtualised list in reading order (oldest at the top), so
 * that the wheel and the scroll bar move the natural way without a flipping
 * transform. It opens at the bottom, stays there while it is there, and keeps
 * the rows in view still when rows come or go above them. Only rows near the
 * viewport exist.
 *
 * The list is handed the newest rows only, a few pages more than the screen
 * holds, and more as the reader nears the oldest of them; so that a change
 * costs the list work in proportion to what was read, not to the length of
 * the conversation. Offsets handed out are distances from the newest end;
 * rows not handed over yet count at their estimated height.
 */
import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Keyboard, type NativeScrollEvent, type NativeSyntheticEvent, View } from 'react-native';

import type { Row } from './entryDiff';
import type { ReversedListHandle, ReversedListProps } from './listTypes';

/** Rows handed to the list at first, and added each time the reader nears the oldest. */
export const WINDOW_ROWS = 200;
const ESTIMATED_ROW_HEIGHT = 40;

const keyOf = (row: Row) => row.key;

/** How many of the newest rows end with the row of `key`; -1 when it is gone. */
function countThrough(rows: readonly Row[], key: string): number {
  for (let i = 0; i < rows.length; i += 1) if (rows[i]!.key === key) return i + 1;
  return -1;
}

export const ReversedList = forwardRef<ReversedListHandle, ReversedListProps>(function ReversedList(
  { rows, renderRow, onScroll, onUserScroll, testID },
  ref,
) {
  const list = useRef<LegendListRef>(null);
  const offset = useRef(0);
  // The oldest row handed over, or null for all of them.
  const [oldestShown, setOldestShown] = useState<string | null>(() =>
    rows.length > WINDOW_ROWS ? rows[WINDOW_ROWS - 1]!.key : null,
  );
  const lastCount = useRef(0);
  let count = oldestShown === null ? rows.length : countThrough(rows, oldestShown);
  if (count < 0) count = Math.min(lastCount.current, rows.length);
  lastCount.current = count;
  const shown = useMemo(() => rows.slice(0, count).reverse(), [rows, count]);
  const unshown = rows.length - count;

  const showOlder = useCallback(() => {
    if (unshown <= 0) return;
    const next = count + WINDOW_ROWS;
    setOldestShown(next >= rows.length ? null : rows[next - 1]!.key);
  }, [count, rows, unshown]);

  const maxScroll = () => {
    const state = list.current?.getState();
    return state ? Math.max(0, state.contentLength - state.scrollLength) : 0;
  };

  // The list keeps to the newest end as rows come only while the reader is
  // there, by this list's own reading of each scroll: the list's own flag that
  // it follows the end misses a wheel turned while it is still moving there,
  // and would then take a reader who scrolled away back to the end.
  const [following, setFollowing] = useState(true);
  // While rows grow in at the newest end the list puts itself back at the end
  // on every frame, and a scroll of the reader's towards older messages that
  // lands between two of those is undone before any scroll event tells of it.
  // So such a scroll ends the following as it starts (not a render later), and
  // scroll events still near the end, from before it took effect, do not bring
  // the following back; the reader's own way back to the end does, and so does
  // a move of the app's to the newest end.
  const leaving = useRef(false);
  const leave = useCallback(() => {
    leaving.current = true;
    list.current?.cancelScroll();
    setFollowing(false);
  }, []);
  const stay = useCallback(() => {
    leaving.current = false;
  }, []);

  useImperativeHandle(ref, () => ({
    offset: () => offset.current,
    scrollToOffset(value: number) {
      offset.current = value;
      if (value <= 0) {
        stay();
        void list.current?.scrollToEnd({ animated: false });
      } else void list.current?.scrollToOffset({ offset: maxScroll() - value, animated: false });
    },
  }));

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const max = Math.max(0, contentSize.height - layoutMeasurement.height);
    offset.current = Math.max(0, max - contentOffset.y);
    const atEnd = offset.current <= Math.max(1, FOLLOW_SHARE * layoutMeasurement.height);
    if (!atEnd) leaving.current = false;
    if (!leaving.current) setFollowing(atEnd);
    onScroll?.({
      offset: offset.current,
      maxOffset: max + unshown * ESTIMATED_ROW_HEIGHT,
      viewportHeight: layoutMeasurement.height,
      contentHeight: contentSize.height + unshown * ESTIMATED_ROW_HEIGHT,
    });
  };

  const renderItem = useCallback(({ item }: { item: Row }) => renderRow(item), [renderRow]);

  // A scroll the user starts (the wheel, a touch drag) takes the focus from
  // the text field, and is told. The browser's "on-drag" mode would close the
  // keyboard on every scroll, the list's own move to the newest end after a
  // send included.
  const box = useRef<View>(null);
  const userScroll = useRef(onUserScroll);
  useEffect(() => {
    userScroll.current = onUserScroll;
  }, [onUserScroll]);
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return;
    const dismiss = () => {
      Keyboard.dismiss();
      userScroll.current?.();
    };
    // Which way the reader's own scroll goes: towards older messages (up),
    // or back towards the newest end.
    const towards = (older: boolean) => (older ? leave() : stay());
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY !== 0) towards(e.deltaY < 0);
      dismiss();
    };
    let touchY: number | null = null;
    const onTouchStart = (e: TouchEvent) => {
      touchY = e.touches[0]?.clientY ?? null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      // A finger moving down draws the older messages into view.
      if (y !== undefined && touchY !== null && y !== touchY) towards(y > touchY);
      touchY = y ?? null;
      dismiss();
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key === 'ArrowUp' || e.key === 'PageUp' || e.key === 'Home') towards(true);
      else if (e.key === 'ArrowDown' || e.key === 'PageDown' || e.key === 'End') towards(false);
    };
    // The scrolling box is a Tab stop of its own, so that the arrow and page
    // keys read back through the messages.
    const scroller = [element, ...Array.from(element.querySelectorAll('*'))].find((el) =>
      /auto|scroll/.test(getComputedStyle(el).overflowY),
    );
    if (scroller instanceof HTMLElement) {
      scroller.tabIndex = 0;
      scroller.setAttribute('role', 'region');
      scroller.setAttribute('aria-label', 'Messages');
    }
    // The list keeps its rows hidden while it opens at the newest end, and
    // calls the opening over only a frame after the browser has told of its
    // scroll there: a frame in which the rows are in place but not on show.
    // When that first scroll has put the list at its newest end, a move of
    // the app's to the end takes the opening's place and ends it at once.
    const onOpeningScroll = () => {
      if (!(scroller instanceof HTMLElement)) return;
      scroller.removeEventListener('scroll', onOpeningScroll);
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
        void list.current?.scrollToEnd({ animated: false });
      }
    };
    scroller?.addEventListener('scroll', onOpeningScroll, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: true });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('keydown', onKeyDown);
    return () => {
      scroller?.removeEventListener('scroll', onOpeningScroll);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('keydown', onKeyDown);
    };
  }, [leave, stay]);

  return (
    <View ref={box} style={LIST_STYLE}>
      <LegendList
        ref={list}
        data-testid={testID}
        style={LIST_STYLE}
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        estimatedItemSize={ESTIMATED_ROW_HEIGHT}
        initialScrollAtEnd
        alignItemsAtEnd
        maintainScrollAtEnd={following}
        maintainScrollAtEndThreshold={FOLLOW_SHARE}
        maintainVisibleContentPosition={KEEP_VISIBLE}
        recycleItems={false}
        onStartReached={showOlder}
        onStartReachedThreshold={1}
        onScroll={handleScroll}
        scrollEventThrottle={16}
      />
    </View>
  );
});

const LIST_STYLE = { flex: 1 };
/**
 * Rows in view stay where they are as rows come and go around them and as
 * they change size. A row on its way out never holds the view: when older
 * messages arrive, the date header over the oldest one shown may go, and
 * the rows under it must stay put while it shrinks away.
 */
const KEEP_VISIBLE = {
  data: true,
  size: true,
  shouldRestorePosition: (row: Row) => row.animation !== 'exit',
};
/** How near the newest end, as a share of the list's height, counts as there. */
const FOLLOW_SHARE = 0.1;
