/**
 * The chat's photo and file choices on the device: the system gallery (one
 * picture, taken at full quality, then scaled to at most 1440 wide and
 * compressed once, by the encoder, and decoded) and the system file picker.
 */
import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import {
  CHAT_PICTURE_MAX_WIDTH,
  CHAT_PICTURE_QUALITY,
  type ChatFile,
  type ChatPick,
  type ChatPicture,
  FILE_UNREADABLE,
  PHOTOS_REFUSED,
  PICTURE_UNREADABLE,
  baseName,
  withExtension,
} from './chatPickerTypes';

/** The number of bytes at a device address. */
async function byteSize(uri: string): Promise<number> {
  const blob = await (await fetch(uri)).blob();
  return blob.size;
}

export async function pickChatPicture(): Promise<ChatPick<ChatPicture>> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'failed', message: PHOTOS_REFUSED };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    // The encoder below compresses; a second pass would only lose detail.
    quality: 1,
    exif: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  try {
    const png = /png/i.test(asset.mimeType ?? asset.uri);
    const context = ImageManipulator.manipulate(asset.uri);
    if (asset.width > CHAT_PICTURE_MAX_WIDTH) context.resize({ width: CHAT_PICTURE_MAX_WIDTH });
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({
      compress: CHAT_PICTURE_QUALITY,
      format: png ? SaveFormat.PNG : SaveFormat.JPEG,
    });
    const size = await byteSize(saved.uri);
    if (!(saved.width > 0 && saved.height > 0 && size > 0)) throw new Error('empty picture');
    return {
      kind: 'picked',
      value: {
        uri: saved.uri,
        name: withExtension(asset.fileName ?? baseName(asset.uri), png ? 'png' : 'jpg'),
        size,
        width: saved.width,
        height: saved.height,
      },
    };
  } catch {
    return { kind: 'failed', message: PICTURE_UNREADABLE };
  }
}

export async function pickChatFile(): Promise<ChatPick<ChatFile>> {
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset?.uri) return { kind: 'cancelled' };
  try {
    const size = asset.size ?? (await byteSize(asset.uri));
    return {
      kind: 'picked',
      value: { uri: asset.uri, name: asset.name || baseName(asset.uri), size },
    };
  } catch {
    return { kind: 'failed', message: FILE_UNREADABLE };
  }
}
