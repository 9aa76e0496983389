/**
 * The web list: a virtualised list in reading order (oldest at the top), so
 * that the wheel and the scroll bar move the natural way without a flipping
 * transform. It opens at the bottom, stays there while it is there, and keeps
 * the rows in view still when rows come or go above them. Only rows near the
 * viewport exist. Offsets handed out are distances from the newest end.
 */
import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { Row } from './entryDiff';
import type { ReversedListHandle, ReversedListProps } from './listTypes';

const keyOf = (row: Row) => row.key;

export const ReversedList = forwardRef<ReversedListHandle, ReversedListProps>(function ReversedList(
  { rows, renderRow, onScroll, testID },
  ref,
) {
  const list = useRef<LegendListRef>(null);
  const offset = useRef(0);
  const oldestFirst = useMemo(() => [...rows].reverse(), [rows]);

  const maxScroll = () => {
    const state = list.current?.getState();
    return state ? Math.max(0, state.contentLength - state.scrollLength) : 0;
  };

  useImperativeHandle(ref, () => ({
    offset: () => offset.current,
    scrollToOffset(value: number) {
      offset.current = value;
      if (value <= 0) void list.current?.scrollToEnd({ animated: false });
      else void list.current?.scrollToOffset({ offset: maxScroll() - value, animated: false });
    },
  }));

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const max = Math.max(0, contentSize.height - layoutMeasurement.height);
    offset.current = Math.max(0, max - contentOffset.y);
    onScroll?.({ offset: offset.current, maxOffset: max, viewportHeight: layoutMeasurement.height });
  };

  const renderItem = useCallback(({ item }: { item: Row }) => renderRow(item), [renderRow]);

  return (
    <LegendList
      ref={list}
      data-testid={testID}
      style={LIST_STYLE}
      data={oldestFirst}
      keyExtractor={keyOf}
      renderItem={renderItem}
      estimatedItemSize={40}
      initialScrollAtEnd
      alignItemsAtEnd
      maintainScrollAtEnd
      maintainVisibleContentPosition
      recycleItems={false}
      onScroll={handleScroll}
      scrollEventThrottle={16}
    />
  );
});

const LIST_STYLE = { flex: 1 };
