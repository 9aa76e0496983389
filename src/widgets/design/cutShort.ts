/**
 * The mark of a text that is cut short by design: a preview whose whole text
 * is a tap away, or a name in a dense row. Spread it onto the Text beside its
 * numberOfLines, so that the checks for clipped text at large sizes pass it by.
 */
import './fixedColour';

export const cutShortByDesign = { dataSet: { clamp: 'by-design' } } as const;
