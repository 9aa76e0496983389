/** What the chat's photo and file choices give back, on every platform. */

/** A picture ready to send: its address, name, byte size and decoded pixel size. */
export type ChatPicture = {
  uri: string;
  name: string;
  size: number;
  width: number;
  height: number;
};

/** A file ready to send: its address, name and byte size. */
export type ChatFile = { uri: string; name: string; size: number };

export type ChatPick<T> =
  | { kind: 'picked'; value: T }
  | { kind: 'cancelled' }
  /** The user refused access, or the picture could not be read: `message` says which. */
  | { kind: 'failed'; message: string };

/** Pictures are scaled down to this width at most. */
export const CHAT_PICTURE_MAX_WIDTH = 1440;
/** JPEG quality of a scaled or compressed picture, from 0 to 1. */
export const CHAT_PICTURE_QUALITY = 0.7;

export const PHOTOS_REFUSED =
  'Quillmere may not open your photos. Allow access to photos in your device settings to send a picture.';
export const PICTURE_UNREADABLE = 'The picture could not be read. Please choose another one.';
export const FILE_UNREADABLE = 'The file could not be read. Please choose another one.';

/** The last part of a path or address, without its query. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  const last = clean.split(/[\\/]/).pop() ?? '';
  try {
    return decodeURIComponent(last) || 'file';
  } catch {
    return last || 'file';
  }
}

/** The name with its extension replaced (or added). */
export function withExtension(name: string, ext: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${ext}`;
}

/** The size a picture is scaled to: at most the given width, proportions kept. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth = CHAT_PICTURE_MAX_WIDTH,
): { width: number; height: number } {
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}
