/**
 * The first character of a text as a reader sees it: a letter with the marks
 * on it, a letter outside the basic plane (both halves of its surrogate pair),
 * an emoji with its skin tone, presentation selector and joined parts, a flag.
 * Cut by UTF-16 units instead, a badge would show half of a pair as a broken
 * glyph. Done by hand, as the phones' engine has no character segmenter.
 */

// Marks that sit on the character before them (accents, vowel signs, enclosing keycaps,
// variation selectors), and the half-width kana voicing marks.
const MARK = /^[\p{M}\uff9e\uff9f]$/u;
// Pictographs, which a zero-width joiner joins to the next one (a family, a profession).
const PICTOGRAPH = /^\p{Extended_Pictographic}$/u;
// Skin tones, and the tag characters that name a region's flag.
const MODIFIER = /^[\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]$/u;
const REGIONAL_INDICATOR = /^[\u{1f1e6}-\u{1f1ff}]$/u;
const ZWJ = '\u200d';

export function firstCharacter(text: string): string {
  const points = Array.from(text);
  const first = points[0];
  if (first === undefined) return '';
  let taken = first;
  let i = 1;
  // Two regional indicators make one flag.
  if (REGIONAL_INDICATOR.test(first) && REGIONAL_INDICATOR.test(points[1] ?? '')) {
    taken += points[1];
    i = 2;
  }
  const pictograph = PICTOGRAPH.test(first);
  for (; i < points.length; i += 1) {
    const next = points[i]!;
    if (MARK.test(next) || MODIFIER.test(next)) {
      taken += next;
    } else if (next === ZWJ) {
      taken += next;
      const joined = points[i + 1] ?? '';
      if (pictograph && PICTOGRAPH.test(joined)) {
        taken += joined;
        i += 1;
      }
    } else {
      break;
    }
  }
  return taken;
}
