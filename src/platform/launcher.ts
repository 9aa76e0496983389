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

/** Opens a checked web link in a new tab, and hands any other link to the browser's handler for its scheme. */
export async function launchUrl(
  uri: string,
  schemes: readonly LinkScheme[],
  _mode: LaunchMode = 'default',
): Promise<boolean> {
  const checked = checkLinkUri(uri, schemes);
  if (checked === null || typeof window === 'undefined') return false;
  if (!/^https?:/i.test(checked)) {
    // The dialler and the mail app take their links from a followed anchor, without a blank tab.
    const anchor = document.createElement('a');
    anchor.href = checked;
    anchor.rel = 'noopener noreferrer';
    anchor.click();
    return true;
  }
  // With "noopener" the browser hands back no window, whether it opened one or not.
  window.open(checked, '_blank', 'noopener,noreferrer');
  return true;
}
