/**
 * Opens links in the browser or another app (Android and iOS). A link is
 * handed over only when it parses as a URI with one of the expected schemes.
 */
import { Linking } from 'react-native';

import { checkLinkUri } from './checkLinkUri';
import type { LinkScheme } from './types';

/** How a link opens: the platform's default, or an app that is not a browser. */
export type LaunchMode = 'default' | 'externalNonBrowser';

export async function canLaunchUrl(uri: string, schemes: readonly LinkScheme[]): Promise<boolean> {
  const checked = checkLinkUri(uri, schemes);
  if (checked === null) return false;
  try {
    return await Linking.canOpenURL(checked);
  } catch {
    return false;
  }
}

/**
 * Hands a checked URI to the system. Both modes go through the system's
 * handler for the link: a meeting link opens in its meeting app when one is
 * installed for it, and in the browser otherwise.
 */
export async function launchUrl(
  uri: string,
  schemes: readonly LinkScheme[],
  _mode: LaunchMode = 'default',
): Promise<boolean> {
  const checked = checkLinkUri(uri, schemes);
  if (checked === null) return false;
  try {
    await Linking.openURL(checked);
    return true;
  } catch {
    return false;
  }
}
