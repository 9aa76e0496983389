/**
 * A frame whose content is pinched to zoom (up to MAX_SCALE), dragged while
 * zoomed, and double-tapped to zoom in or back to the whole picture; the
 * content never leaves an edge inside the frame. Built on the platform's
 * touch responder and Animated, so it needs no gesture library.
 */
import { type ReactNode, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  View,
} from 'react-native';

import {
  DOUBLE_TAP_MS,
  type Touch,
  clampOffset,
  clampScale,
  distance,
  doubleTapScale,
} from './zoomMath';

const touchesOf = (e: GestureResponderEvent): Touch[] =>
  e.nativeEvent.touches.map((t) => ({ x: t.pageX, y: t.pageY }));

type Transform = { scale: number; x: number; y: number };

/** The zoom's animated values and the touch handlers that drive them. */
function createZoom() {
  const scale = new Animated.Value(1);
  const x = new Animated.Value(0);
  const y = new Animated.Value(0);
  const size = { width: 0, height: 0 };
  // The transform on show, and the one at the start of the current gesture.
  let now: Transform = { scale: 1, x: 0, y: 0 };
  let start = { ...now, pinch: 0, dx: 0, dy: 0 };
  let lastTap = 0;

  const set = (next: Transform, animated: boolean) => {
    const s = clampScale(next.scale);
    now = {
      scale: s,
      x: clampOffset(next.x, size.width, s),
      y: clampOffset(next.y, size.height, s),
    };
    if (!animated) {
      scale.setValue(now.scale);
      x.setValue(now.x);
      y.setValue(now.y);
      return;
    }
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: 200, useNativeDriver: false });
    Animated.parallel([to(scale, now.scale), to(x, now.x), to(y, now.y)]).start();
  };

  const begin = (touches: Touch[], gesture: PanResponderGestureState) => {
    start = {
      ...now,
      pinch: touches.length >= 2 ? distance(touches[0]!, touches[1]!) : 0,
      dx: gesture.dx,
      dy: gesture.dy,
    };
  };

  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    // A one-finger drag on the whole picture is left to what holds the frame.
    onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2 || now.scale > 1.01,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e, gesture) => {
      const at = e.nativeEvent.timestamp;
      if (at - lastTap < DOUBLE_TAP_MS && e.nativeEvent.touches.length === 1) {
        lastTap = 0;
        set({ scale: doubleTapScale(now.scale), x: 0, y: 0 }, true);
        return;
      }
      lastTap = at;
      begin(touchesOf(e), gesture);
    },
    onPanResponderMove: (e, gesture) => {
      const touches = touchesOf(e);
      // A finger added or lifted starts the gesture afresh from where it is.
      if (touches.length >= 2 !== start.pinch > 0) begin(touches, gesture);
      const zoom =
        touches.length >= 2 && start.pinch > 0
          ? (start.scale * distance(touches[0]!, touches[1]!)) / start.pinch
          : start.scale;
      set(
        { scale: zoom, x: start.x + gesture.dx - start.dx, y: start.y + gesture.dy - start.dy },
        false,
      );
    },
  });

  return {
    transform: [{ translateX: x }, { translateY: y }, { scale }],
    panHandlers: responder.panHandlers,
    onLayout: (e: LayoutChangeEvent) => {
      size.width = e.nativeEvent.layout.width;
      size.height = e.nativeEvent.layout.height;
    },
  };
}

export function ZoomView({ children, testID }: { children: ReactNode; testID?: string }) {
  const [zoom] = useState(createZoom);
  return (
    <View style={styles.frame} onLayout={zoom.onLayout} testID={testID} {...zoom.panHandlers}>
      <Animated.View style={[styles.content, { transform: zoom.transform }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
