/**
 * The chat's photo and file choices in the browser: the browser's file
 * chooser. A picture is decoded to learn its size, and one wider than 1440
 * is scaled down and compressed as a phone's gallery would.
 */
import {
  CHAT_PICTURE_QUALITY,
  type ChatFile,
  type ChatPick,
  type ChatPicture,
  PICTURE_UNREADABLE,
  fittedSize,
  withExtension,
} from './chatPickerTypes';

/** Opens the file chooser; null when the user closes it without a choice. */
function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'chat-file-input');
    document.body.appendChild(input);
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    input.click();
  });
}

async function decode(uri: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = uri;
  await image.decode();
  if (!(image.naturalWidth > 0 && image.naturalHeight > 0)) throw new Error('empty picture');
  return image;
}

/** The picture scaled to the given size and compressed, or null when the browser cannot. */
function scaled(image: HTMLImageElement, width: number, height: number, png: boolean) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(image, 0, 0, width, height);
  return new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, png ? 'image/png' : 'image/jpeg', CHAT_PICTURE_QUALITY),
  );
}

export async function pickChatPicture(): Promise<ChatPick<ChatPicture>> {
  const file = await chooseFile('image/*');
  if (!file) return { kind: 'cancelled' };
  try {
    let blob: Blob = file;
    let name = file.name;
    let image = await decode(URL.createObjectURL(file));
    const fit = fittedSize(image.naturalWidth, image.naturalHeight);
    if (fit.width < image.naturalWidth) {
      const png = file.type === 'image/png';
      const smaller = await scaled(image, fit.width, fit.height, png);
      if (smaller) {
        blob = smaller;
        name = withExtension(file.name, png ? 'png' : 'jpg');
        image = await decode(URL.createObjectURL(smaller));
      }
    }
    return {
      kind: 'picked',
      value: {
        uri: image.src,
        name,
        size: blob.size,
        width: image.naturalWidth,
        height: image.naturalHeight,
      },
    };
  } catch {
    return { kind: 'failed', message: PICTURE_UNREADABLE };
  }
}

export async function pickChatFile(): Promise<ChatPick<ChatFile>> {
  const file = await chooseFile('');
  if (!file) return { kind: 'cancelled' };
  return {
    kind: 'picked',
    value: { uri: URL.createObjectURL(file), name: file.name, size: file.size },
  };
}
