/**
 * Sharing a text on the web: the browser's share sheet where it has one,
 * otherwise the text goes to the clipboard and the caller says so.
 */
import * as Clipboard from 'expo-clipboard';

import type { ShareOutcome } from './types';

export type { ShareOutcome } from './types';

export async function shareText(text: string): Promise<ShareOutcome> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text });
      return 'shared';
    } catch (e) {
      // The user closed the sheet: nothing more to do.
      if (e instanceof Error && e.name === 'AbortError') return 'shared';
    }
  }
  try {
    await Clipboard.setStringAsync(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
