/**
 * The device's gallery and camera (expo-image-picker). Each asks for its
 * permission first; a refusal ends the pick with a message for the user.
 */
import * as ImagePicker from 'expo-image-picker';

import { debugLog } from './log';
import type { PickOutcome, PickedImage } from './types';

const lastSegment = (uri: string): string => {
  const path = uri.split(/[?#]/)[0] ?? uri;
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || 'image.jpg';
};

function imagesOf(result: ImagePicker.ImagePickerResult): PickOutcome {
  if (result.canceled) return { kind: 'cancelled' };
  const images: PickedImage[] = result.assets.map((a) => ({
    uri: a.uri,
    name: lastSegment(a.uri),
  }));
  return { kind: 'picked', images };
}

/**
 * `ask` is for a refusal after which the system can still show its prompt, `settings` for one that
 * only the Settings app can undo.
 */
const REFUSED = {
  photos: {
    ask: 'Allow access to your photos to attach them.',
    settings:
      'Access to your photos is turned off. Turn it on for Quillmere in Settings to attach them.',
  },
  camera: {
    ask: 'Allow access to the camera to take a photo.',
    settings:
      'Access to the camera is turned off. Turn it on for Quillmere in Settings to take a photo.',
  },
};

/**
 * Null means the permission is granted and the pick may go on. Otherwise the result is already the
 * finished outcome, which callers return at once without opening the gallery or camera.
 */
async function allowed(
  ask: () => Promise<ImagePicker.PermissionResponse>,
  what: keyof typeof REFUSED,
): Promise<PickOutcome | null> {
  const answer = await ask();
  if (answer.granted) return null;
  debugLog(`${what} permission refused`);
  return {
    kind: 'refused',
    message: answer.canAskAgain ? REFUSED[what].ask : REFUSED[what].settings,
  };
}

/** Several photos of the gallery at once, as they are stored. */
export async function imgFromGallery(): Promise<PickOutcome> {
  const refused = await allowed(() => ImagePicker.requestMediaLibraryPermissionsAsync(), 'photos');
  if (refused) return refused;
  return imagesOf(
    await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 1,
    }),
  );
}

/** One photo of the camera, at quality 50. */
export async function imgFromCamera(): Promise<PickOutcome> {
  const refused = await allowed(() => ImagePicker.requestCameraPermissionsAsync(), 'camera');
  if (refused) return refused;
  return imagesOf(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 0.5 }));
}
