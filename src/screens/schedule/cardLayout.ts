/** How a class card measures its columns and lays out its details and buttons. */
import type { LayoutChangeEvent } from 'react-native';

/** The font size of the buttons' labels. */
export const BUTTON_LABEL_SIZE = 12.5;
/** Room a button needs for its longest label ("Start Session") on one line, in label ems. */
const BUTTON_LABEL_EMS = 6.6;
export const BUTTON_GAP = 8;
export const BUTTON_SIDE_PADDING = 4;
/** The details column needs this many of its ems for a label and a value side by side. */
const PAIRS_SIDE_BY_SIDE_EMS = 14;
export const PAIR_SIZE = 14;

/**
 * How a card lays out in the width it is given. The three buttons sit side by
 * side while each has room for its label on one line, and go one under another
 * otherwise; a label and its value share a line while the details column is
 * wide enough, and the value goes under its label otherwise. Widths are
 * unknown until the first layout, which is drawn the wide way.
 */
export function cardLayout(
  detailsWidth: number | null,
  buttonsWidth: number | null,
  fontScale: number,
): { pairsStacked: boolean; buttonsStacked: boolean } {
  const buttonShare = buttonsWidth === null ? null : (buttonsWidth - 2 * BUTTON_GAP) / 3;
  const buttonNeeds = BUTTON_LABEL_EMS * BUTTON_LABEL_SIZE * fontScale + 2 * BUTTON_SIDE_PADDING;
  return {
    pairsStacked:
      detailsWidth !== null && detailsWidth < PAIRS_SIDE_BY_SIDE_EMS * PAIR_SIZE * fontScale,
    buttonsStacked: buttonShare !== null && buttonShare < buttonNeeds,
  };
}

export const widthOf = (set: (width: number) => void) => (e: LayoutChangeEvent) =>
  set(e.nativeEvent.layout.width);
