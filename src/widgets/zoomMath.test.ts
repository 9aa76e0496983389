/*
 * Checks the limits on zooming, dragging and double-tapping a picture, using tables of inputs and
 * expected results.
 */
import { clampOffset, clampScale, doubleTapScale, maxOffset } from './zoomMath';

describe('a zoomed picture', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [9, 4],
  ])('takes scale %d as %d', (scale, kept) => {
    expect(clampScale(scale)).toBe(kept);
  });

  // At scale 2 the limit is 400 * (2 - 1) / 2 = 200, so 250 is cut to 200; at scale 1 nothing
  // moves.
  it.each([
    // size, scale, offset asked, offset kept
    [400, 1, 50, 0],
    [400, 2, 150, 150],
    [400, 2, 250, 200],
    [400, 2, -250, -200],
    [400, 3, 390, 390],
  ])(
    '%d wide at %d times moves %d as %d: no edge comes inside the frame',
    (size, scale, asked, kept) => {
      expect(clampOffset(asked, size, scale)).toBe(kept);
      expect(Math.abs(kept)).toBeLessThanOrEqual(maxOffset(size, scale));
    },
  );

  // 1.005 still zooms in, because only scales above 1.01 go back to 1.
  it.each([
    [1, 2],
    [1.005, 2],
    [2, 1],
    [3.5, 1],
  ])('double-tapped at %d goes to %d', (scale, next) => {
    expect(doubleTapScale(scale)).toBe(next);
  });
});
