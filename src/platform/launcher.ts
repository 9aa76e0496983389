/**
 * Opens links in the browser or another app (web). A link is handed over only
 * when it parses as a URI with one of the expected schemes.
 */
import { checkLinkUri } from './checkLinkUri';
import type { LinkScheme } from './types';

/** How a link opens: the platform's default, or an app that is not a browser. */
export type LaunchMode = 'default' | 'externalNonBrowser';

/** The browser can try any URI it is given. */
export async function canLaunchUrl(uri: string, schemes: readonly LinkScheme[]): Promise<boolean> {
  return checkLinkUri(uri, schemes) !== null;
}

/** Opens a checked URI in a new tab; a page has no other app to hand it to. */
export async function launchUrl(
  uri: string,
  schemes: readonly LinkScheme[],
  _mode: LaunchMode = 'default',
): Promise<boolean> {
  const checked = checkLinkUri(uri, schemes);
  if (checked === null || typeof window === 'undefined') return false;
  // With "noopener" the browser hands back no window, whether it opened one or not.
  window.open(checked, '_blank', 'noopener,noreferrer');
  return true;
}
