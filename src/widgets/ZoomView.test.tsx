import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { DetailScreen } from './DetailScreen';
import { ZoomView } from './ZoomView';

type Point = { x: number; y: number };
type Record = {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
};

/** Fingers on the frame, as the touch responder reports them (pages points, a touch history). */
let now = 1000;

function fingers() {
  const bank: Record[] = [];
  return (points: Point[], gap = 16) => {
    now += gap;
    points.forEach((p, i) => {
      const r = bank[i];
      if (!r || !r.touchActive) {
        bank[i] = {
          touchActive: true,
          startPageX: p.x,
          startPageY: p.y,
          startTimeStamp: now,
          currentPageX: p.x,
          currentPageY: p.y,
          currentTimeStamp: now,
          previousPageX: p.x,
          previousPageY: p.y,
          previousTimeStamp: now,
        };
        return;
      }
      Object.assign(r, {
        previousPageX: r.currentPageX,
        previousPageY: r.currentPageY,
        previousTimeStamp: r.currentTimeStamp,
        currentPageX: p.x,
        currentPageY: p.y,
        currentTimeStamp: now,
      });
    });
    bank
      .slice(points.length)
      .forEach((r) => Object.assign(r, { touchActive: false, currentTimeStamp: now }));
    const touches = points.map((p, i) => ({
      pageX: p.x,
      pageY: p.y,
      identifier: i,
      timestamp: now,
    }));
    return {
      nativeEvent: {
        touches,
        changedTouches: touches,
        timestamp: now,
        pageX: points[0]?.x,
        pageY: points[0]?.y,
      },
      touchHistory: {
        numberActiveTouches: points.length,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: now,
        touchBank: bank,
      },
    };
  };
}

/** The frame: its layout and touches go to its handlers as the platform calls them. */
const frame = (id: string) => screen.getByTestId(id).props;
const layOut = (id: string, width: number, height: number) =>
  act(() => frame(id).onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
/** The transform on show, as one record. */
function shown(id: string) {
  const parts = StyleSheet.flatten(screen.getByTestId(`${id}-content`).props.style).transform as {
    [key: string]: number;
  }[];
  return Object.assign({}, ...parts) as { translateX: number; translateY: number; scale: number };
}

/** Two fingers put down around `at`, `apart` apart, then spread to `ratio` times that about `to`. */
function pinch(id: string, at: Point, to: Point, ratio: number, apart = 100) {
  const touch = fingers();
  const pair = (c: Point, d: number) => [
    { x: c.x - d / 2, y: c.y },
    { x: c.x + d / 2, y: c.y },
  ];
  act(() => {
    frame(id).onResponderGrant(touch(pair(at, apart)));
    frame(id).onResponderMove(touch(pair(to, apart * ratio)));
    frame(id).onResponderRelease(touch([]));
  });
}

/** One finger put down at `from`, moved by `by`, lifted. */
function drag(id: string, from: Point, by: Point) {
  const touch = fingers();
  act(() => {
    frame(id).onResponderGrant(touch([from]));
    frame(id).onResponderMove(touch([{ x: from.x + by.x / 2, y: from.y + by.y / 2 }]));
    frame(id).onResponderMove(touch([{ x: from.x + by.x, y: from.y + by.y }]));
    frame(id).onResponderRelease(touch([]));
  });
}

// A phone's frame under the bar: 390 by 741, its centre at (195, 370.5) on the page.
const WIDE = { width: 4000, height: 1000 };
const TALL = { width: 1000, height: 4000 };

function zoomed(picture: { width: number; height: number }) {
  render(
    <ZoomView testID="zoom" contentSize={picture}>
      <View />
    </ZoomView>,
  );
  layOut('zoom', 390, 741);
}

describe('the zoom of a picture', () => {
  it('zooms about the point between the fingers, which follows them', () => {
    zoomed(WIDE);
    // Spread to twice about a point 105 right of the centre, the fingers moving 20 further right.
    pinch('zoom', { x: 300, y: 370.5 }, { x: 320, y: 370.5 }, 2);
    // The picture point first under the fingers (105 right) is under them still (125 right).
    expect(shown('zoom')).toEqual({ scale: 2, translateX: 125 - 2 * 105, translateY: 0 });
  });

  it.each([
    // picture, drag, where it stops
    [
      'a wide picture goes sideways to its own edge, not up or down',
      WIDE,
      { x: 1000, y: -500 },
      195,
      0,
    ],
    [
      'a tall picture goes up to its own bottom edge, not sideways',
      TALL,
      { x: 300, y: -1000 },
      0,
      -370.5,
    ],
  ])('stops a drag at the edges of the fitted picture: %s', (_what, picture, by, x, y) => {
    zoomed(picture);
    pinch('zoom', { x: 195, y: 370.5 }, { x: 195, y: 370.5 }, 2);
    drag('zoom', { x: 195, y: 370.5 }, by);
    expect(shown('zoom')).toEqual({ scale: 2, translateX: x, translateY: y });
  });

  it('takes the picture back within its edges when the frame turns on its side', () => {
    zoomed(TALL);
    pinch('zoom', { x: 195, y: 370.5 }, { x: 195, y: 370.5 }, 2);
    drag('zoom', { x: 195, y: 370.5 }, { x: 0, y: -1000 });
    expect(shown('zoom').translateY).toBe(-370.5);
    layOut('zoom', 741, 390);
    // Drawn 97.5 by 390 now, twice that: 195 from the centre to its bottom edge.
    expect(shown('zoom')).toEqual({ scale: 2, translateX: 0, translateY: -195 });
  });

  it('zooms in about a double-tapped point, and back out, on the native driver', () => {
    const timing = jest.spyOn(Animated, 'timing');
    zoomed(WIDE);
    const tap = (at: Point) => {
      const touch = fingers();
      act(() => {
        frame('zoom').onResponderGrant(touch([at], 100));
        frame('zoom').onResponderRelease(touch([]));
      });
    };
    // Where the animations of scale, x and y go, and whether they run on the native driver.
    const targets = () => {
      const to = timing.mock.calls.map(([, config]) => [config.toValue, config.useNativeDriver]);
      timing.mockClear();
      return to;
    };
    tap({ x: 100, y: 370.5 });
    expect(targets()).toEqual([]);
    tap({ x: 100, y: 370.5 });
    // The point 95 left of the centre stays under the finger.
    expect(targets()).toEqual([
      [2, true],
      [95, true],
      [0, true],
    ]);
    tap({ x: 300, y: 200 });
    tap({ x: 300, y: 200 });
    expect(targets()).toEqual([
      [1, true],
      [0, true],
      [0, true],
    ]);
    timing.mockRestore();
  });
});

describe('the attachment screen', () => {
  it('draws the picture in the whole frame under the bar, and lets it be moved to its own edges', () => {
    render(
      <DetailScreen attachment="https://files.example/scan.png" tag="image0" onClose={() => {}} />,
    );
    const picture = screen.getByTestId('detail-picture');
    // Sized by the frame it is in (which the bar and the screen's top inset leave), not by the window.
    expect(StyleSheet.flatten(picture.props.style)).not.toHaveProperty('height');
    act(() =>
      picture.props.onLoad({ nativeEvent: { cacheType: 'none', source: { ...TALL, url: '' } } }),
    );
    layOut('detail-zoom', 390, 741);
    pinch('detail-zoom', { x: 195, y: 370.5 }, { x: 195, y: 370.5 }, 2);
    drag('detail-zoom', { x: 195, y: 370.5 }, { x: 400, y: 1000 });
    expect(shown('detail-zoom')).toEqual({ scale: 2, translateX: 0, translateY: 370.5 });
  });
});
