/**
 * One list row. A row that comes in grows from no height to its own,
 * easing out; a row that goes shrinks to nothing while fading, easing in.
 * Only a row on its way in or out measures itself and runs a clock; a row
 * at rest is two plain views, with no layout callback, no animated style and
 * no animation nodes, so that a long list opens at the cost of its content.
 * Rows are drawn again only when their entry changes as a value.
 */
import {
  type ReactNode,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import { type ChatEntry, entriesEqual } from '../models/ChatEntry';
import type { RowAnimation } from './entryDiff';
import { heightNow } from './heightNow';
import { easeInQuad } from './scrollRule';

/** The list's standard duration for rows coming and going. */
export const ROW_ANIMATION_MS = 300;

/** Quadratic ease-out over [0, 1]. */
const easeOutQuad = (t: number) => t * (2 - t);

export interface AnimatedRowProps {
  rowKey: string;
  entry: ChatEntry;
  animation: RowAnimation;
  renderEntry: (entry: ChatEntry) => ReactNode;
  onExited: (key: string) => void;
}

/**
 * Moves `progress` from its value now to `to` over the row duration with the
 * given easing, a step each frame, while `run` holds; calls `done` at the end.
 */
function useRowClock(
  run: boolean,
  to: number,
  ease: (t: number) => number,
  progress: { current: number },
  setProgress: (value: number) => void,
  done: () => void,
) {
  const finished = useRef(done);
  useEffect(() => {
    finished.current = done;
  }, [done]);
  useEffect(() => {
    if (!run) return undefined;
    const from = progress.current;
    const start = Date.now();
    let frame: number | undefined;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / ROW_ANIMATION_MS);
      progress.current = from + (to - from) * ease(t);
      setProgress(progress.current);
      if (t < 1) frame = requestAnimationFrame(step);
      else {
        frame = undefined;
        finished.current();
      }
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [run, to, ease, progress, setProgress]);
}

function AnimatedRowView({ rowKey, entry, animation, renderEntry, onExited }: AnimatedRowProps) {
  const content = useRef<View>(null);
  // Share of the full height on show (and the opacity on the way out); the
  // ref is where the clock of a later animation starts from.
  const [shown, setShown] = useState(animation === 'enter' ? 0 : 1);
  const progress = useRef(shown);
  const [fullHeight, setFullHeight] = useState(0);
  // The animation whose starting height is known.
  const [measuredFor, setMeasuredFor] = useState<RowAnimation>(null);
  const [entered, setEntered] = useState(animation !== 'enter');
  const measuring = animation !== null && measuredFor !== animation;

  const takeHeight = useCallback(
    (height: number) => {
      setFullHeight(height);
      setMeasuredFor(animation);
    },
    [animation],
  );
  const onLayout = measuring
    ? (e: LayoutChangeEvent) => takeHeight(e.nativeEvent.layout.height)
    : undefined;

  // A row coming in is measured as it is committed where that can be done
  // at once (the web), so that it grows from its first frame on.
  useLayoutEffect(() => {
    if (animation !== 'enter' || measuredFor === 'enter') return;
    const height = heightNow(content.current);
    if (height !== undefined && height > 0) takeHeight(height);
  }, [animation, measuredFor, takeHeight]);

  // A row at rest has had no layout callback: ask it for its height.
  useEffect(() => {
    if (animation !== 'exit') return;
    content.current?.measure?.((_x, _y, _w, height) => {
      if (typeof height === 'number' && height > 0) takeHeight(height);
    });
  }, [animation, takeHeight]);

  const onEntered = useCallback(() => setEntered(true), []);
  const onGone = useCallback(() => onExited(rowKey), [onExited, rowKey]);
  useRowClock(
    animation === 'enter' && measuredFor === 'enter',
    1,
    easeOutQuad,
    progress,
    setShown,
    onEntered,
  );
  useRowClock(
    animation === 'exit' && measuredFor === 'exit',
    0,
    easeInQuad,
    progress,
    setShown,
    onGone,
  );

  let style = undefined;
  if (animation === 'exit' && measuredFor === 'exit') {
    style = { overflow: 'hidden' as const, height: shown * fullHeight, opacity: shown };
  } else if (animation === 'enter' && !entered) {
    style = { overflow: 'hidden' as const, height: shown * fullHeight };
  }
  return (
    <View style={style} testID={`row-${rowKey}`}>
      <View ref={content} onLayout={onLayout} testID={`row-${rowKey}-content`}>
        {renderEntry(entry)}
      </View>
    </View>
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
