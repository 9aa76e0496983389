/**
 * Where a picture of an image message comes from, decided by its uri. This
 * file is the browser's; `createConditional.native.ts` is the device's.
 */
import type { ImageSource } from 'expo-image';

export interface Conditional {
  /** The picture source of a message uri. */
  getProvider(uri: string): ImageSource;
}

/**
 * In a browser every picture is fetched by the page: network addresses as
 * they are, and a picked file through the blob or data address the picker gave.
 */
export class BrowserConditional implements Conditional {
  getProvider(uri: string): ImageSource {
    return { uri };
  }
}

export function createConditional(): Conditional {
  return new BrowserConditional();
}
