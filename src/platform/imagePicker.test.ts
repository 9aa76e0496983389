/*
 * Exercises the gallery and camera picks with the Expo picker mocked: the names given to photos,
 * the options passed on, a cancel and both kinds of refusal. Permissions are granted before each
 * test, so a case about refusal overrides just the answer it needs. The refusal cases also check
 * that the picker itself was never launched.
 */
import * as ImagePicker from 'expo-image-picker';

// The app project runs as a phone, so this is the device's picker.
import { imgFromCamera, imgFromGallery } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
/**
 * The picker reads `granted` and `canAskAgain`; the other fields fill out the shape of a
 * permission response.
 */
const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks forgets their calls but keeps their answers, so a refusal set by one test
  // would carry over to the next if it were not granted again here.
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission(true));
  picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
});

describe('the device picker', () => {
  it('returns the gallery photos in order, named by the last segment of their path', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///data/cache/ImagePicker/6F1A.jpeg', width: 1, height: 1 },
        { uri: 'file:///data/cache/ImagePicker/photo%20two.png', width: 1, height: 1 },
      ],
    });
    // Only the name is decoded, from "photo%20two.png" to "photo two.png"; the address keeps its
    // escape, since it has to go on pointing at the file.
    await expect(imgFromGallery()).resolves.toEqual({
      kind: 'picked',
      images: [
        { uri: 'file:///data/cache/ImagePicker/6F1A.jpeg', name: '6F1A.jpeg' },
        { uri: 'file:///data/cache/ImagePicker/photo%20two.png', name: 'photo two.png' },
      ],
    });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 1,
    });
  });

  it('takes one camera photo at quality 50, and a cancel picks nothing', async () => {
    // A cancelled result has null for its assets, so the cancel has to be handled before they are
    // mapped.
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(imgFromCamera()).resolves.toEqual({ kind: 'cancelled' });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.5 });
  });

  // Each row pairs `canAskAgain` with its message: true asks for access, false sends the user to
  // Settings.
  it.each([
    [true, 'Allow access to the camera to take a photo.'],
    [
      false,
      'Access to the camera is turned off. Turn it on for Quillmere in Settings to take a photo.',
    ],
  ])('opens no camera when permission is refused (can ask again: %s)', async (again, message) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(false, again));
    await expect(imgFromCamera()).resolves.toEqual({ kind: 'refused', message });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('opens no gallery when access to the photos is refused', async () => {
    // `canAskAgain` defaults to true in the helper, which is why the message that asks is expected
    // here.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission(false));
    await expect(imgFromGallery()).resolves.toEqual({
      kind: 'refused',
      message: 'Allow access to your photos to attach them.',
    });
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});
