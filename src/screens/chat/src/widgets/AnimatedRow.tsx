/**
 * One list row. A row that comes in grows from no height to its own,
 * easing out; a row that goes shrinks to nothing while fading, easing in.
 * Rows are drawn again only when their entry changes as a value.
 */
import { type ReactNode, memo, useEffect, useRef, useState } from 'react';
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
  const measuredHeight = useRef(0);
  const [progress] = useState(() => new Animated.Value(animation === 'enter' ? 0 : 1));
  const [fullHeight] = useState(() => new Animated.Value(0));
  const [animated] = useState(() => ({
    height: Animated.multiply(progress, fullHeight),
    opacity: progress,
  }));
  const [measured, setMeasured] = useState(false);
  const [entered, setEntered] = useState(animation !== 'enter');

  const onLayout = (e: LayoutChangeEvent) => {
    measuredHeight.current = e.nativeEvent.layout.height;
    if (animation === 'enter' && !measured) {
      fullHeight.setValue(measuredHeight.current);
      setMeasured(true);
    }
  };

  useEffect(() => {
    if (animation !== 'enter' || !measured) return undefined;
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
  }, [animation, measured, progress]);

  useEffect(() => {
    if (animation !== 'exit') return undefined;
    fullHeight.setValue(measuredHeight.current);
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
  }, [animation, fullHeight, onExited, progress, rowKey]);

  const style =
    animation === 'exit'
      ? { overflow: 'hidden' as const, height: animated.height, opacity: animated.opacity }
      : animation === 'enter' && !entered
        ? { overflow: 'hidden' as const, height: animated.height }
        : undefined;
  return (
    <Animated.View style={style} testID={`row-${rowKey}`}>
      <View onLayout={onLayout} testID={`row-${rowKey}-content`}>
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
