/*
 * Checks the zoom arithmetic with tables of worked cases, from the bounds on scale and movement to
 * pinches and double taps. Two local helpers undo each other: a test finds the picture point under
 * the fingers before a change, then asks where the new transform shows it. Limits are compared
 * exactly, while points that must stay put are compared to nine decimals, because they pass
 * through divisions.
 */
import {
  IDENTITY,
  type Touch,
  type Transform,
  clampScale,
  clampTransform,
  doubleTapTransform,
  fittedSize,
  pinchTransform,
  zoomAbout,
} from './zoomMath';

/** Where a point of the picture (from the centre) is shown under a transform. */
const shownAt = (t: Transform, p: Touch): Touch => ({
  x: t.x + t.scale * p.x,
  y: t.y + t.scale * p.y,
});
/** The picture point shown at a point of the frame. */
const pictureAt = (t: Transform, q: Touch): Touch => ({
  x: (q.x - t.x) / t.scale,
  y: (q.y - t.y) / t.scale,
});

const PHONE_FRAME = { width: 390, height: 741 };
/**
 * In the phone frame this is drawn at 741 / 4000 = 0.18525 of its size, so 185.25 by 741; the wide
 * one at 390 / 4000 = 0.0975, so 390 by 97.5.
 */
const TALL = { width: 1000, height: 4000 };
const WIDE = { width: 4000, height: 1000 };

describe('a zoomed picture', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [9, 4],
  ])('takes scale %d as %d', (scale, kept) => {
    expect(clampScale(scale)).toBe(kept);
  });

  it.each([
    ['a tall picture, by its height', TALL, { width: 185.25, height: 741 }],
    ['a wide picture, by its width', WIDE, { width: 390, height: 97.5 }],
    ['a picture of the same shape, whole', { width: 780, height: 1482 }, PHONE_FRAME],
    ['a picture not yet loaded, as the frame', null, PHONE_FRAME],
  ])('fits %s', (_what, picture, fitted) => {
    expect(fittedSize(PHONE_FRAME, picture)).toEqual(fitted);
  });

  // Each limit is (drawn * scale - frame) / 2, or 0 when that is negative. Tall at 4x is 185.25 *
  // 4 = 741 wide, so it moves (741 - 390) / 2 = 175.5 sideways. Where the limit is 0, a negative
  // offset would come back as -0, which toEqual tells apart from 0.
  it.each([
    // picture, transform asked, transform kept
    ['at the whole picture, stays centred', TALL, { scale: 1, x: 80, y: 90 }, IDENTITY],
    [
      'tall at 2x, moves up and down to its own edges but not sideways (it is narrower than the frame)',
      TALL,
      { scale: 2, x: 150, y: -1000 },
      { scale: 2, x: 0, y: -370.5 },
    ],
    [
      'tall at 4x, sideways only as far as its own edges, not the frame-wide 585',
      TALL,
      { scale: 4, x: 900, y: 10 },
      { scale: 4, x: 175.5, y: 10 },
    ],
    [
      'wide at 2x, sideways to its edges and not up or down',
      WIDE,
      { scale: 2, x: -500, y: 200 },
      { scale: 2, x: -195, y: 0 },
    ],
    [
      'wide at 4x, up and down to its edges only (not the frame-tall 1111.5)',
      WIDE,
      { scale: 4, x: 0, y: 1000 },
      { scale: 4, x: 0, y: 0 },
    ],
    [
      'not loaded, by the frame',
      null,
      { scale: 2, x: 250, y: -500 },
      { scale: 2, x: 195, y: -370.5 },
    ],
    ['beyond the largest scale', TALL, { scale: 9, x: 0, y: 0 }, { scale: 4, x: 0, y: 0 }],
  ])('%s', (_what, picture, asked, kept) => {
    expect(clampTransform(asked, PHONE_FRAME, picture)).toEqual(kept);
  });

  it('takes a transform back within the new limits when the frame turns', () => {
    const portrait = clampTransform({ scale: 2, x: 0, y: -1000 }, PHONE_FRAME, TALL);
    // The tall picture now fits by the height 390, so at 2x it is 780 high and may move (780 -
    // 390) / 2 = 195.
    expect(portrait.y).toBe(-370.5);
    // On its side the frame is short and wide: the tall picture is drawn smaller.
    const landscape = clampTransform(portrait, { width: 741, height: 390 }, TALL);
    expect(landscape).toEqual({ scale: 2, x: 0, y: -195 });
  });

  it.each([
    ['from the whole picture', IDENTITY, { x: 100, y: -200 }, 2],
    ['from a zoomed, moved picture', { scale: 2, x: 30, y: -40 }, { x: -120, y: 60 }, 3],
    ['out again', { scale: 3, x: 30, y: -40 }, { x: 50, y: 50 }, 1.5],
  ])('zooms %s about the point under the fingers, which stays put', (_what, from, focal, scale) => {
    // Taken from the old transform: in the second row the point is (-75, 50), and the new offset
    // (105, -90) at 3x shows it at (-120, 60) again.
    const under = pictureAt(from, focal);
    const next = zoomAbout(from, focal, scale);
    expect(next.scale).toBe(scale);
    const shown = shownAt(next, under);
    expect(shown.x).toBeCloseTo(focal.x, 9);
    expect(shown.y).toBeCloseTo(focal.y, 9);
  });

  it.each([
    ['spread to twice and moved', { x: 40, y: 60 }, { x: 90, y: 20 }, 2, 2],
    ['spread beyond the largest scale', { x: 40, y: 60 }, { x: 40, y: 60 }, 10, 4],
    ['pinched below the whole picture', { x: -40, y: 10 }, { x: -40, y: 10 }, 0.3, 1],
  ])(
    'keeps the point first between the fingers between them when %s',
    (_what, startFocal, focal, ratio, scale) => {
      const from = { scale: 1, x: 0, y: 0 };
      const under = pictureAt(from, startFocal);
      const next = pinchTransform(from, startFocal, focal, ratio);
      // The offset must use the growth left after clamping: a ratio of 10 grows the picture only 4
      // times, and the point still holds.
      expect(next.scale).toBe(scale);
      const shown = shownAt(next, under);
      expect(shown.x).toBeCloseTo(focal.x, 9);
      expect(shown.y).toBeCloseTo(focal.y, 9);
    },
  );

  it.each([
    ['the whole picture zooms in to 2x about the tap', IDENTITY, { x: 100, y: -150 }, 2, -100, 150],
    ['a barely zoomed picture zooms in too', { scale: 1.005, x: 0, y: 0 }, { x: 0, y: 0 }, 2, 0, 0],
    [
      'a zoomed picture goes back to the whole',
      { scale: 2.5, x: 40, y: 0 },
      { x: 10, y: 10 },
      1,
      0,
      0,
    ],
  ])('on a double tap %s', (_what, from, tap, scale, x, y) => {
    // A scale of 1.005 is under the 1.01 threshold, so it counts as the whole picture.
    const next = doubleTapTransform(from, tap);
    expect(next.scale).toBeCloseTo(scale, 9);
    expect(next.x).toBeCloseTo(x, 9);
    expect(next.y).toBeCloseTo(y, 9);
  });
});
