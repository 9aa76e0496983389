/**
 * A frame whose content is pinched to zoom (up to MAX_SCALE) about the point
 * between the fingers, dragged while zoomed, and double-tapped to zoom in
 * about the tapped point or back to the whole picture. The content fills the
 * frame and draws its picture inside it with contain; given the picture's
 * size (`contentSize`), the picture's own edges, not the frame's, stop a drag,
 * so that every edge of it can be reached and none comes inside the frame.
 * A new size of the frame (a turned phone) or of the picture takes the
 * transform back within its limits. Built on the platform's touch responder
 * and Animated (on the native driver where the platform has one), so it needs
 * no gesture library.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  View,
} from 'react-native';

import { hasNativeDriver } from '../platform/hasNativeDriver';
import {
  DOUBLE_TAP_MS,
  IDENTITY,
  type Size,
  type Touch,
  type Transform,
  clampTransform,
  distance,
  doubleTapTransform,
  midpoint,
  pinchTransform,
} from './zoomMath';

/** How far a finger may move and still tap. */
const TAP_SLOP = 10;

const touchesOf = (e: GestureResponderEvent): Touch[] =>
  e.nativeEvent.touches.map((t) => ({ x: t.pageX, y: t.pageY }));

/** The zoom's animated values and the touch handlers that drive them. */
function createZoom() {
  const scale = new Animated.Value(1);
  const x = new Animated.Value(0);
  const y = new Animated.Value(0);
  const frame: Size = { width: 0, height: 0 };
  // The frame's top left corner on the page, where the touches are given.
  const origin = { x: 0, y: 0 };
  let picture: Size | null = null;
  // The transform on show, and the gesture under way: its start, and for a
  // pinch the fingers' midpoint and distance then.
  let now: Transform = IDENTITY;
  let start = { from: now, focal: { x: 0, y: 0 }, pinch: 0, dx: 0, dy: 0 };
  // A double tap's finger moves nothing until it is lifted.
  let tapped = false;
  // Whether the gesture under way is still a tap (one finger, held still), and when the last tap ended.
  let tapping = false;
  let lastTap = 0;

  /** A touch as a point from the frame's centre. */
  const fromCentre = (t: Touch): Touch => ({
    x: t.x - origin.x - frame.width / 2,
    y: t.y - origin.y - frame.height / 2,
  });

  const set = (next: Transform, animated: boolean) => {
    now = clampTransform(next, frame, picture);
    if (!animated) {
      scale.setValue(now.scale);
      x.setValue(now.x);
      y.setValue(now.y);
      return;
    }
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: 200, useNativeDriver: hasNativeDriver });
    Animated.parallel([to(scale, now.scale), to(x, now.x), to(y, now.y)]).start();
  };

  const begin = (touches: Touch[], gesture: PanResponderGestureState) => {
    const [a, b] = touches;
    const pinching = a !== undefined && b !== undefined;
    start = {
      from: now,
      focal: pinching ? fromCentre(midpoint(a, b)) : { x: 0, y: 0 },
      pinch: pinching ? distance(a, b) : 0,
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
      const touches = touchesOf(e);
      const [finger] = touches;
      tapping = touches.length === 1;
      if (e.nativeEvent.timestamp - lastTap < DOUBLE_TAP_MS && finger && tapping) {
        tapped = true;
        tapping = false;
        set(doubleTapTransform(now, fromCentre(finger)), true);
        return;
      }
      tapped = false;
      begin(touches, gesture);
    },
    onPanResponderRelease: (e) => {
      lastTap = tapping ? e.nativeEvent.timestamp : 0;
      tapped = false;
    },
    onPanResponderTerminate: () => {
      lastTap = 0;
      tapped = false;
    },
    onPanResponderMove: (e, gesture) => {
      if (tapped) return;
      const touches = touchesOf(e);
      const [a, b] = touches;
      if (touches.length > 1 || Math.hypot(gesture.dx, gesture.dy) > TAP_SLOP) tapping = false;
      // A finger added or lifted starts the gesture afresh from where it is.
      if (touches.length >= 2 !== start.pinch > 0) begin(touches, gesture);
      if (a !== undefined && b !== undefined && start.pinch > 0) {
        const ratio = distance(a, b) / start.pinch;
        set(pinchTransform(start.from, start.focal, fromCentre(midpoint(a, b)), ratio), false);
        return;
      }
      set(
        {
          scale: start.from.scale,
          x: start.from.x + gesture.dx - start.dx,
          y: start.from.y + gesture.dy - start.dy,
        },
        false,
      );
    },
  });

  return {
    transform: [{ translateX: x }, { translateY: y }, { scale }],
    panHandlers: responder.panHandlers,
    /** A new size of the frame: the transform is taken back within its new limits. */
    resize: ({ width, height }: Size) => {
      frame.width = width;
      frame.height = height;
      set(now, false);
    },
    /** Where the frame's top left corner is on the page. */
    place: (pageX: number, pageY: number) => {
      origin.x = pageX;
      origin.y = pageY;
    },
    setPicture: (size: Size | null) => {
      picture = size;
      set(now, false);
    },
  };
}

export function ZoomView({
  children,
  testID,
  contentSize = null,
}: {
  children: ReactNode;
  testID?: string;
  /** The picture's own size, which the content draws inside the frame with contain. */
  contentSize?: Size | null;
}) {
  const frame = useRef<View>(null);
  const [zoom] = useState(createZoom);
  const onLayout = (e: LayoutChangeEvent) => {
    zoom.resize(e.nativeEvent.layout);
    frame.current?.measure((_x, _y, _width, _height, pageX, pageY) => {
      if (typeof pageX === 'number' && typeof pageY === 'number') zoom.place(pageX, pageY);
    });
  };
  useEffect(() => zoom.setPicture(contentSize), [zoom, contentSize]);
  return (
    <View
      ref={frame}
      style={styles.frame}
      onLayout={onLayout}
      testID={testID}
      {...zoom.panHandlers}
    >
      <Animated.View
        style={[styles.content, { transform: zoom.transform }]}
        testID={testID ? `${testID}-content` : undefined}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  content: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
});
