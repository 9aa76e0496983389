/**
 * The device list: an inverted, virtualised list, so that row 0 (the
 * newest) sits at the bottom and the list opens there. Its offset is the
 * distance from the newest end already. Where it is goes up on every scroll,
 * and also when its own size or its content's changes: a list too short to
 * scroll never scrolls, yet it is at its oldest end, once per new size.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Row } from './entryDiff';
import type { ReversedListHandle, ReversedListProps } from './listTypes';

const keyOf = (row: Row) => row.key;

export const ReversedList = forwardRef<ReversedListHandle, ReversedListProps>(function ReversedList(
  { rows, renderRow, onScroll, onUserScroll, style, testID },
  ref,
) {
  const list = useRef<FlatList<Row>>(null);
  const offset = useRef(0);
  const sizes = useRef({ viewport: -1, content: -1 });
  const reported = useRef('');

  const report = (contentOffset: number) => {
    const { viewport, content } = sizes.current;
    if (viewport < 0 || content < 0) return;
    offset.current = Math.max(0, contentOffset);
    const metrics = {
      offset: offset.current,
      maxOffset: Math.max(0, content - viewport),
      viewportHeight: viewport,
      contentHeight: content,
    };
    reported.current = `${metrics.offset} ${content} ${viewport}`;
    onScroll?.(metrics);
  };

  // A new size is told once; the same size again, nothing.
  const reportSize = () => {
    const { viewport, content } = sizes.current;
    const next = `${offset.current} ${content} ${viewport}`;
    if (next !== reported.current) report(offset.current);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    sizes.current.viewport = e.nativeEvent.layout.height;
    reportSize();
  };

  const onContentSizeChange = (_width: number, height: number) => {
    sizes.current.content = height;
    reportSize();
  };

  useImperativeHandle(ref, () => ({
    offset: () => offset.current,
    scrollToOffset(value: number) {
      offset.current = value;
      list.current?.scrollToOffset({ offset: value, animated: false });
    },
  }));

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    sizes.current = { viewport: layoutMeasurement.height, content: contentSize.height };
    report(contentOffset.y);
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
      onScrollBeginDrag={onUserScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      scrollEventThrottle={16}
      // New rows at the newest end leave a reader who has scrolled up where
      // they were; one at the newest end sees them come in.
      maintainVisibleContentPosition={KEEP_POSITION}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      initialNumToRender={20}
      windowSize={11}
    />
  );
});

const KEEP_POSITION = { minIndexForVisible: 0, autoscrollToTopThreshold: 40 };
