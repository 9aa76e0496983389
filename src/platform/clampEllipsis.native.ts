/** Phones draw the "…" of a text cut at a number of lines inside its box, however it is aligned. */
import type { ClampEllipsis } from './types';

export type { ClampEllipsis } from './types';

const NOTHING: ClampEllipsis = { ref: undefined, onLayout: undefined, style: null };

export function useClampEllipsis(): ClampEllipsis {
  return NOTHING;
}
