/** Which drawer entries a user sees, the initials of the drawer's badge, and the drawer's width. */
import type { RouteName } from '../core/navigation';
import { homeOf, isParent } from '../core/session/roles';
import { firstCharacter } from './firstCharacter';

export type DrawerEntry =
  | { kind: 'route'; title: string; route: RouteName; arrow: boolean }
  | { kind: 'share'; title: string; arrow: false }
  | { kind: 'divider' };

/** The entries in order, for a user signed in or not (`skip`) and their role. */
export function drawerEntries(skip: boolean, role: number): DrawerEntry[] {
  const entries: DrawerEntry[] = [
    {
      kind: 'route',
      title: 'Dashboard',
      route: homeOf(role),
      arrow: true,
    },
    { kind: 'route', title: 'Request Demo', route: 'RequestDemoPage', arrow: true },
    { kind: 'route', title: 'Support', route: 'SupportPage', arrow: true },
  ];
  if (!skip) entries.push({ kind: 'route', title: 'Profile', route: 'ProfilePage', arrow: true });
  entries.push({ kind: 'divider' });
  if (isParent(role))
    entries.push({ kind: 'route', title: 'Settings', route: 'SettingsPage', arrow: false });
  entries.push({ kind: 'route', title: 'Contact Us', route: 'ContactPage', arrow: false });
  entries.push({ kind: 'share', title: 'Share App', arrow: false });
  return entries;
}

/**
 * The first characters of the first two words, in their own case, each whole
 * (an emoji or a letter with its accent as the reader sees it).
 */
export function getInitials(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '';
  return trimmed.split(/ +/).slice(0, 2).map(firstCharacter).join('');
}

export const SHARE_FALLBACK = 'the app link will be provided soon';
/** The app's version, from its one source: the package's own version. */
export const VERSION_TEXT = `Version: ${APP_VERSION}`;

/** No wider than this on a wide desktop window. */
export const MAX_DRAWER_WIDTH = 420;
/** The narrowest drawer whose rows keep their usual spacing. */
export const ROOMY_DRAWER_WIDTH = 256;
/**
 * What a drawer on a narrow window leaves uncovered at its right, to tap it
 * closed: 24 logical pixels, a fingertip on a window zoomed to 200 %.
 */
const UNCOVERED = 24;

/**
 * The drawer takes three quarters of the window, but on a window so narrow
 * that three quarters would cut its titles short it takes up to all but a
 * fingertip of it, up to the width where its rows have their usual room.
 */
export function drawerWidth(windowWidth: number): number {
  const roomy = Math.min(ROOMY_DRAWER_WIDTH, windowWidth - UNCOVERED);
  return Math.min(MAX_DRAWER_WIDTH, Math.max(windowWidth * 0.75, roomy));
}
