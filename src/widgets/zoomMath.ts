/** The arithmetic of a picture that is pinched, dragged and double-tapped. */

export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2;
export const DOUBLE_TAP_MS = 300;

export type Touch = { x: number; y: number };

export const distance = (a: Touch, b: Touch): number => Math.hypot(a.x - b.x, a.y - b.y);

export const clampScale = (scale: number): number => Math.min(MAX_SCALE, Math.max(1, scale));

/**
 * The furthest a picture of `size` zoomed by `scale` may move from the centre
 * along one axis, so that no edge comes inside the frame.
 */
export const maxOffset = (size: number, scale: number): number => (size * (scale - 1)) / 2;

export const clampOffset = (offset: number, size: number, scale: number): number => {
  const limit = maxOffset(size, scale);
  return Math.min(limit, Math.max(-limit, offset));
};

/** The scale a double tap goes to from `scale`: zoomed in from the whole picture, else back. */
export const doubleTapScale = (scale: number): number => (scale > 1.01 ? 1 : DOUBLE_TAP_SCALE);
