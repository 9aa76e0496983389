/**
 * The brand's own colours carry white text that cannot reach the usual
 * contrast: the accent (bars, tab bar, header blocks, its buttons and tile) and
 * the light blue of a class that runs today, the grey badge of a ticket in
 * another status (black at 45 %). Views painted in them carry this
 * mark, so that the accessibility checks can tell them from colours of our own.
 */
import { useTheme } from './LookProvider';

declare module 'react-native' {
  interface ViewProps {
    /** Written out as `data-*` attributes on the web. */
    dataSet?: Record<string, string>;
  }
  interface TextProps {
    dataSet?: Record<string, string>;
  }
}

export type BrandMark = { dataSet?: { fixedColour: 'brand' } };

const MARK: BrandMark = { dataSet: { fixedColour: 'brand' } };
const NONE: BrandMark = {};

/**
 * The mark for a view in a brand colour: for the view painted in `colour`
 * when it is one of them, or for one painted in the accent when no colour is
 * given. Only the standard look keeps the brand's colours; the other looks
 * meet the contrast rules there too, and their views carry no mark.
 */
export function useBrandColour(colour?: string): BrandMark {
  const { look, colors } = useTheme();
  if (look !== 'standard') return NONE;
  if (colour === undefined) return MARK;
  const brand =
    colour === colors.accent || colour === colors.today || colour === colors.ticketOther;
  return brand ? MARK : NONE;
}
