/** Where a picture of an image message comes from on a device (`createConditional.ts`: the browser). */
import type { ImageSource } from 'expo-image';

// The shared interface, declared beside the browser's side of this split file.
import type { Conditional } from './createConditional';

/**
 * On a device: a uri that begins with "http" is fetched over the network,
 * anything else is a file on the device (a bare path gets the file scheme).
 */
export class IOConditional implements Conditional {
  getProvider(uri: string): ImageSource {
    if (uri.startsWith('http')) return { uri };
    if (/^[a-z][a-z0-9+.-]*:/i.test(uri)) return { uri };
    return { uri: `file://${uri}` };
  }
}

export function createConditional(): Conditional {
  return new IOConditional();
}
