import type { ImageSource } from 'expo-image';

import type { Conditional } from './conditional';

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
