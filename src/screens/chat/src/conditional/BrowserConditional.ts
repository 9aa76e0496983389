import type { ImageSource } from 'expo-image';

import type { Conditional } from './conditional';

/**
 * In a browser every picture is fetched by the page: network addresses as
 * they are, and a picked file through the blob or data address the picker gave.
 */
export class BrowserConditional implements Conditional {
  getProvider(uri: string): ImageSource {
    return { uri };
  }
}
