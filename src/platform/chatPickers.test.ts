/*
 * Runs one picture pick through mocked Expo modules and checks both what each stage was asked for
 * and what came back. Before the test every stage gets a canned answer: permission, the render,
 * the save and the fetch that measures the saved file. The case itself supplies only the gallery's
 * asset.
 */
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

// The app project runs as a phone, so this is the device's picker.
import { pickChatPicture } from './chatPickers';
import { CHAT_PICTURE_QUALITY } from './chatPickerTypes';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const mockSave = jest.fn();
const mockResize = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));
// No case here picks a file, but the picker module imports this one as it loads.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

beforeEach(() => {
  jest.clearAllMocks();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  // The picker ignores what `resize` returns and renders from this same context, so `mockResize`
  // needs no return value.
  jest.mocked(ImageManipulator.manipulate).mockReturnValue({
    resize: mockResize,
    renderAsync: async () => ({ saveAsync: mockSave }),
  } as never);
  mockSave.mockResolvedValue({ uri: 'file:///cache/out.jpg', width: 1440, height: 1080 });
  global.fetch = jest.fn(async () => ({ blob: async () => ({ size: 4321 }) })) as never;
});

describe('the chat photo on the device', () => {
  it('compresses once: the gallery at full quality, the encoder at the chat quality', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///dcim/IMG_1.jpeg', width: 4032, height: 3024, fileName: 'IMG_1.jpeg' },
      ],
    } as never);
    // Size and dimensions come from the saved file, not from the 4032 by 3024 asset. With no
    // `mimeType` the address decides the format: it holds no "png", so the picture is saved as
    // JPEG and named .jpg.
    await expect(pickChatPicture()).resolves.toEqual({
      kind: 'picked',
      value: {
        uri: 'file:///cache/out.jpg',
        name: 'IMG_1.jpg',
        size: 4321,
        width: 1440,
        height: 1080,
      },
    });
    expect(picker.launchImageLibraryAsync.mock.calls[0]![0]).toMatchObject({ quality: 1 });
    expect(mockResize).toHaveBeenCalledWith({ width: 1440 });
    expect(mockSave).toHaveBeenCalledWith({ compress: CHAT_PICTURE_QUALITY, format: 'jpeg' });
  });
});
