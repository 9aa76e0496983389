/** The tiles of the two homes, declared once, in the colours of a look. */
import { open } from '../../core/navigation';
import type { HomeTilesProps } from '../../widgets/HomeTiles';
import type { Palette } from '../../widgets/design/theme';

/**
 * Four pictures for five tiles: support shares the schedule picture and chat uses referFriend. A
 * picture added here joins the preload list through Object.values.
 */
const icons = {
  schedule: require('../../../assets/images/schedule.svg'),
  requestDemo: require('../../../assets/images/requestDemo.svg'),
  referFriend: require('../../../assets/images/referFriend.svg'),
  viewInvoice: require('../../../assets/images/viewInvoice.svg'),
};

/** The tiles' pictures, fetched while the splash shows (routes.tsx). */
export const tilePictures: readonly number[] = Object.values(icons);

/**
 * Built per palette, so a change of look needs a new call. "satisfies" checks each entry yet keeps
 * its own type, so callers can use tiles.chat as a plain object and must call tiles.schedule; the
 * never[] parameters let a function with any parameter list pass.
 */
export const homeTiles = (colors: Palette) =>
  ({
    /** A student's week: the signed-in student's own. */
    schedule: (studentId: number | '', name: string): HomeTilesProps => ({
      icon: icons.schedule,
      title: 'Schedule',
      colour: colors.tileSky,
      // Opens with the id and name given when the tile was built, so it must be built again once
      // the session values arrive.
      onTap: () => open('SchedulePage', { studentId, name }),
      testID: 'tile-SchedulePage',
    }),
    support: {
      icon: icons.schedule,
      title: 'Support',
      colour: colors.tileSky,
      onTap: () => open('SupportPage'),
      testID: 'tile-SupportPage',
    },
    chat: {
      icon: icons.referFriend,
      title: 'Chat',
      colour: colors.tileCoral,
      onTap: () => open('ChatPage'),
      testID: 'tile-ChatPage',
    },
    requestDemo: {
      icon: icons.requestDemo,
      title: 'Request Demo',
      colour: colors.tileViolet,
      onTap: () => open('RequestDemoPage'),
      testID: 'tile-RequestDemoPage',
    },
    viewInvoice: {
      icon: icons.viewInvoice,
      title: 'View Invoice',
      colour: colors.tileMint,
      onTap: () => open('InvoicesPage'),
      testID: 'tile-InvoicesPage',
    },
  }) satisfies Record<string, HomeTilesProps | ((...args: never[]) => HomeTilesProps)>;
