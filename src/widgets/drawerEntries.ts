/** Which drawer entries a user sees, and the initials of the drawer's badge. */
import type { RouteName } from '../core/navigation';
import appPackage from '../../package.json';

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
      route: role === 2 ? 'ParentPage' : 'HomePage',
      arrow: true,
    },
    { kind: 'route', title: 'Request Demo', route: 'RequestDemoPage', arrow: true },
    { kind: 'route', title: 'Support', route: 'SupportPage', arrow: true },
  ];
  if (!skip) entries.push({ kind: 'route', title: 'Profile', route: 'ProfilePage', arrow: true });
  entries.push({ kind: 'divider' });
  if (role === 2)
    entries.push({ kind: 'route', title: 'Settings', route: 'SettingsPage', arrow: false });
  entries.push({ kind: 'route', title: 'Contact Us', route: 'ContactPage', arrow: false });
  entries.push({ kind: 'share', title: 'Share App', arrow: false });
  return entries;
}

/** The first letters of the first two words, in their own case. */
export function getInitials(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '';
  return trimmed
    .split(/ +/)
    .slice(0, 2)
    .map((word) => word.charAt(0))
    .join('');
}

export const SHARE_FALLBACK = 'the app link will be provided soon';
/** The app's version, from its one source: the package's own version. */
export const VERSION_TEXT = `Version: ${appPackage.version}`;
