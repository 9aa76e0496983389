/**
 * The device list: an inverted, virtualised list, so that row 0 (the
 * newest) sits at the bottom and the list opens there. Its offset is the
 * distance from the newest end already.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Row } from './entryDiff';
import type { ReversedListHandle, ReversedListProps } from './listTypes';

const keyOf = (row: Row) => row.key;

export const ReversedList = forwardRef<ReversedListHandle, ReversedListProps>(function ReversedList(
  { rows, renderRow, onScroll, style, testID },
  ref,
) {
  const list = useRef<FlatList<Row>>(null);
  const offset = useRef(0);

  useImperativeHandle(ref, () => ({
    offset: () => offset.current,
    scrollToOffset(value: number) {
      offset.current = value;
      list.current?.scrollToOffset({ offset: value, animated: false });
    },
  }));

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    offset.current = Math.max(0, contentOffset.y);
    onScroll?.({
      offset: offset.current,
      maxOffset: Math.max(0, contentSize.height - layoutMeasurement.height),
      viewportHeight: layoutMeasurement.height,
    });
  };

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Row>) => <>{renderRow(item)}</>,
    [renderRow],
  );

  return (
    <FlatList
      ref={list}
      testID={testID}
      inverted
      style={style}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      initialNumToRender={20}
      windowSize={11}
    />
  );
});
