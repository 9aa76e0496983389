/**
 * The brand's own colours carry white text that cannot reach the usual
 * contrast: the accent (bars, tab bar, header blocks, its buttons and tile) and
 * the light blue of a class that runs today, the grey badge of a ticket in
 * another status (black at 45 %). Views painted in them carry this
 * mark, so that the accessibility checks can tell them from colours of our own.
 */
import { colors, look } from './theme';

declare module 'react-native' {
  interface ViewProps {
    /** Written out as `data-*` attributes on the web. */
    dataSet?: Record<string, string>;
  }
  interface TextProps {
    dataSet?: Record<string, string>;
  }
}

/** Only the standard look keeps the brand's colours; the other looks meet the contrast rules there too. */
export const brandColour: { dataSet?: { fixedColour: 'brand' } } =
  look === 'standard' ? { dataSet: { fixedColour: 'brand' } } : {};

/** True for the fixed brand colours a label in white may sit on. */
export function isBrandColour(colour: string): boolean {
  return (
    look === 'standard' &&
    (colour === colors.accent || colour === colors.today || colour === colors.ticketOther)
  );
}
