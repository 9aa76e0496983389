/**
 * The web list: a scroll view laid out from the bottom by column-reverse, so
 * that it opens at the newest end and the wheel and the scroll bar move the
 * natural way (no flipping transform). Its scroll offset runs from 0 at the
 * bottom to negative values upwards.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import {
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
} from 'react-native';

import type { ReversedListHandle, ReversedListProps } from './listTypes';

export const ReversedList = forwardRef<ReversedListHandle, ReversedListProps>(function ReversedList(
  { rows, renderRow, onScroll, style, testID },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);

  useImperativeHandle(ref, () => ({
    offset: () => offset.current,
    scrollToOffset(value: number) {
      offset.current = value;
      scroll.current?.scrollTo({ y: -value, animated: false });
    },
  }));

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    offset.current = Math.max(0, -contentOffset.y);
    onScroll?.({
      offset: offset.current,
      maxOffset: Math.max(0, contentSize.height - layoutMeasurement.height),
      viewportHeight: layoutMeasurement.height,
    });
  };

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      style={[style, styles.reverse]}
      contentContainerStyle={styles.reverse}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      {...dismissOnUserScroll}
    >
      {rows.map(renderRow)}
    </ScrollView>
  );
});

/**
 * A scroll the user starts (the wheel, a touch drag) takes the focus from the
 * text field. The browser's "on-drag" mode would do so on every scroll, the
 * list's own move to the newest end after a send included.
 */
const dismissOnUserScroll = {
  onWheel: () => Keyboard.dismiss(),
  onTouchMove: () => Keyboard.dismiss(),
} as Partial<ScrollViewProps>;

const styles = StyleSheet.create({
  reverse: { flexDirection: 'column-reverse' },
});
