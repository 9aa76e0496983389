/**
 * The arithmetic of a picture that is pinched, dragged and double-tapped.
 *
 * The picture fills its frame and is drawn inside it with contain (its fitted
 * size); the transform moves it by `x`, `y` and then scales it by `scale`
 * about the frame's centre, so a point `p` of the picture (from the centre)
 * is shown at `x + scale * p`. Points are taken from the frame's centre.
 */

export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2;
export const DOUBLE_TAP_MS = 300;

export type Touch = { x: number; y: number };
export type Size = { width: number; height: number };
export type Transform = { scale: number; x: number; y: number };

export const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

export const distance = (a: Touch, b: Touch): number => Math.hypot(a.x - b.x, a.y - b.y);

export const midpoint = (a: Touch, b: Touch): Touch => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export const clampScale = (scale: number): number => Math.min(MAX_SCALE, Math.max(1, scale));

/**
 * The size a picture is drawn at inside the frame, whole and in its own
 * proportions; the frame itself while the picture's size is not known.
 */
export function fittedSize(frame: Size, picture: Size | null): Size {
  if (!picture || picture.width <= 0 || picture.height <= 0) return frame;
  const fit = Math.min(frame.width / picture.width, frame.height / picture.height);
  return { width: picture.width * fit, height: picture.height * fit };
}

/**
 * The furthest the picture, `drawn` long on one axis and zoomed by `scale`,
 * may move from the centre of a `frame` as long on that axis: up to where its
 * edge meets the frame's, and not at all while it is no longer than the frame.
 */
export const maxOffset = (drawn: number, frame: number, scale: number): number =>
  Math.max(0, (drawn * scale - frame) / 2);

export const clampOffset = (
  offset: number,
  drawn: number,
  frame: number,
  scale: number,
): number => {
  const limit = maxOffset(drawn, frame, scale);
  return Math.min(limit, Math.max(-limit, offset));
};

/** The transform as far as it may go: the scale within its bounds, the picture's edges kept out of the frame. */
export function clampTransform(next: Transform, frame: Size, picture: Size | null): Transform {
  const scale = clampScale(next.scale);
  const drawn = fittedSize(frame, picture);
  return {
    scale,
    x: clampOffset(next.x, drawn.width, frame.width, scale),
    y: clampOffset(next.y, drawn.height, frame.height, scale),
  };
}

/**
 * The transform that zooms `from` to `scale` (within bounds) while the picture
 * point under `focal` stays under it.
 */
export function zoomAbout(from: Transform, focal: Touch, scale: number): Transform {
  return pinchTransform(from, focal, focal, scale / from.scale);
}

/**
 * The transform of a pinch that started at `from` with its fingers' midpoint
 * at `startFocal`, now at `focal` with the fingers `ratio` times as far
 * apart: the picture point first between the fingers stays between them.
 */
export function pinchTransform(
  from: Transform,
  startFocal: Touch,
  focal: Touch,
  ratio: number,
): Transform {
  const scale = clampScale(from.scale * ratio);
  const grown = scale / from.scale;
  return {
    scale,
    x: focal.x - grown * (startFocal.x - from.x),
    y: focal.y - grown * (startFocal.y - from.y),
  };
}

/** Where a double tap at `focal` goes from `from`: zoomed in about it from the whole picture, else back. */
export function doubleTapTransform(from: Transform, focal: Touch): Transform {
  return from.scale > 1.01 ? IDENTITY : zoomAbout(from, focal, DOUBLE_TAP_SCALE);
}
