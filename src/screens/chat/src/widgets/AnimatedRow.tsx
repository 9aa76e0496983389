/**
 * One list row. A row that comes in grows from no height to its own,
 * easing out; a row that goes shrinks to nothing while fading, easing in.
 * Only a row on its way in or out measures itself; rows at rest have no
 * layout callback and no animated style. Rows are drawn again only when
 * their entry changes as a value.
 */
import { type ReactNode, memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, View } from 'react-native';

import { type ChatEntry, entriesEqual } from '../models/ChatEntry';
import type { RowAnimation } from './entryDiff';

/** The list's standard duration for rows coming and going. */
export const ROW_ANIMATION_MS = 300;

export interface AnimatedRowProps {
  rowKey: string;
  entry: ChatEntry;
  animation: RowAnimation;
  renderEntry: (entry: ChatEntry) => ReactNode;
  onExited: (key: string) => void;
}

function AnimatedRowView({ rowKey, entry, animation, renderEntry, onExited }: AnimatedRowProps) {
  const content = useRef<View>(null);
  const [progress] = useState(() => new Animated.Value(animation === 'enter' ? 0 : 1));
  const [fullHeight] = useState(() => new Animated.Value(0));
  const [animated] = useState(() => ({
    height: Animated.multiply(progress, fullHeight),
    opacity: progress,
  }));
  // The animation whose starting height is known.
  const [measuredFor, setMeasuredFor] = useState<RowAnimation>(null);
  const [entered, setEntered] = useState(animation !== 'enter');
  const measuring = animation !== null && measuredFor !== animation;

  const takeHeight = useCallback(
    (height: number) => {
      fullHeight.setValue(height);
      setMeasuredFor(animation);
    },
    [animation, fullHeight],
  );
  const onLayout = measuring
    ? (e: LayoutChangeEvent) => takeHeight(e.nativeEvent.layout.height)
    : undefined;

  // A row at rest has had no layout callback: ask it for its height.
  useEffect(() => {
    if (animation !== 'exit') return;
    content.current?.measure?.((_x, _y, _w, height) => {
      if (typeof height === 'number' && height > 0) takeHeight(height);
    });
  }, [animation, takeHeight]);

  useEffect(() => {
    if (animation !== 'enter' || measuredFor !== 'enter') return undefined;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: ROW_ANIMATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished) setEntered(true);
    });
    return () => run.stop();
  }, [animation, measuredFor, progress]);

  useEffect(() => {
    if (animation !== 'exit' || measuredFor !== 'exit') return undefined;
    const run = Animated.timing(progress, {
      toValue: 0,
      duration: ROW_ANIMATION_MS,
      easing: Easing.in(Easing.quad),
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished) onExited(rowKey);
    });
    return () => run.stop();
  }, [animation, measuredFor, onExited, progress, rowKey]);

  let style = undefined;
  if (animation === 'exit' && measuredFor === 'exit') {
    style = { overflow: 'hidden' as const, height: animated.height, opacity: animated.opacity };
  } else if (animation === 'enter' && !entered) {
    style = { overflow: 'hidden' as const, height: animated.height };
  }
  return (
    <Animated.View style={style} testID={`row-${rowKey}`}>
      <View ref={content} onLayout={onLayout} testID={`row-${rowKey}-content`}>
        {renderEntry(entry)}
      </View>
    </Animated.View>
  );
}

export const AnimatedRow = memo(
  AnimatedRowView,
  (a, b) =>
    a.rowKey === b.rowKey &&
    a.animation === b.animation &&
    a.renderEntry === b.renderEntry &&
    a.onExited === b.onExited &&
    entriesEqual(a.entry, b.entry),
);
