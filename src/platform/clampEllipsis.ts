/**
 * The web: a browser's line clamp draws its "…" after the last line as that
 * line is aligned, so on a right-aligned text cut short the "…" falls past the
 * right edge, where the clamp clips it away. Such a text keeps room for it at
 * its right; a text that fits is left as it is. Checked again on each change
 * of the text's size (a turned phone, a resized window).
 */
import { useRef, useState } from 'react';
import type { Text, TextStyle } from 'react-native';

import type { ClampEllipsis } from './types';

export type { ClampEllipsis } from './types';

const ELLIPSIS = '\u2026';
// A space kept at the end of the last line (as texts keep their spaces) would push the "…"
// out again: spaces run together, and none is kept where a line breaks.
const ONE_SPACE = { whiteSpace: 'normal' } as TextStyle;

/** The width of "…" in the text's own font. */
function ellipsisWidth(node: HTMLElement): number {
  const style = getComputedStyle(node);
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return parseFloat(style.fontSize) || 0;
  context.font = style.font || `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return Math.ceil(context.measureText(ELLIPSIS).width);
}

export function useClampEllipsis(): ClampEllipsis {
  const ref = useRef<Text>(null);
  const [room, setRoom] = useState(0);
  const onLayout = () => {
    const node: unknown = ref.current;
    if (!(node instanceof HTMLElement)) return;
    const cut = node.scrollHeight > node.clientHeight + 1;
    setRoom(cut ? ellipsisWidth(node) : 0);
  };
  return { ref, onLayout, style: room > 0 ? { ...ONE_SPACE, paddingRight: room } : ONE_SPACE };
}
