/** Where a picture of an image message comes from, decided by its uri. */
import type { ImageSource } from 'expo-image';

export interface Conditional {
  /** The picture source of a message uri. */
  getProvider(uri: string): ImageSource;
}
