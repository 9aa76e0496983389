/** What the service checks of an uploaded picture: its kind, and whether it arrived whole. */

/** The media type a picture's first bytes announce, or null for anything else. */
export function pictureType(data: Buffer): { type: string; ext: string } | null {
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => data[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { type: 'image/png', ext: '.png' };
  if (starts([0xff, 0xd8, 0xff])) return { type: 'image/jpeg', ext: '.jpg' };
  if (starts([0x47, 0x49, 0x46, 0x38])) return { type: 'image/gif', ext: '.gif' };
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8))
    return { type: 'image/webp', ext: '.webp' };
  // HEIC and HEIF photos of phone cameras: an ISO box "ftyp" with a HEIF brand.
  if (starts([0x66, 0x74, 0x79, 0x70], 4)) {
    const brand = data.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].includes(brand))
      return { type: 'image/heic', ext: '.heic' };
  }
  return null;
}

const PNG_END = Buffer.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);

const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7;

/**
 * Whether a JPEG holds its image whole. Its segments are walked from the
 * start, each by its length, to the image's own scan; the scan's coded data
 * is read to the next marker (a 0xFF there is followed by 0x00, or is a
 * restart); further segments and scans may follow; and the end marker must
 * come after a scan. So the end marker of an EXIF thumbnail, which lies
 * inside a segment, is never taken for the image's. (Some cameras append
 * data after the end, so the end marker need not be last.)
 */
function jpegComplete(data: Buffer): boolean {
  if (data[0] !== 0xff || data[1] !== 0xd8) return false;
  let at = 2;
  let scanned = false;
  while (at < data.length) {
    if (data[at] !== 0xff) return false;
    // Any number of fill bytes may stand before a marker.
    while (data[at] === 0xff) at += 1;
    const marker = data[at];
    if (marker === undefined) return false;
    at += 1;
    if (marker === 0xd9) return scanned;
    if (marker === 0x01 || isRestart(marker)) continue;
    if (marker === 0x00 || marker === 0xd8 || at + 2 > data.length) return false;
    const length = data.readUInt16BE(at);
    if (length < 2 || at + length > data.length) return false;
    at += length;
    if (marker !== 0xda) continue;
    scanned = true;
    for (;;) {
      const ff = data.indexOf(0xff, at);
      const next = ff < 0 ? undefined : data[ff + 1];
      if (next === undefined) return false;
      if (next === 0x00 || isRestart(next)) {
        at = ff + 2;
      } else if (next === 0xff) {
        at = ff + 1;
      } else {
        at = ff;
        break;
      }
    }
  }
  return false;
}

/**
 * Whether a picture of `type` arrived whole: a PNG holds its end chunk, a
 * JPEG its image and the end marker after it (`jpegComplete`). Other kinds
 * are not checked.
 */
export function pictureComplete(data: Buffer, type: string): boolean {
  if (type === 'image/png') return data.length > 8 + PNG_END.length && data.includes(PNG_END, 8);
  if (type === 'image/jpeg') return jpegComplete(data);
  return true;
}

/** Whether `data` starts as a PNG or a JPEG picture and ends early. */
export function cutShortPicture(data: Buffer): boolean {
  const png = data
    .subarray(0, 8)
    .equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const jpeg = data.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]));
  if (png) return !pictureComplete(data, 'image/png');
  if (jpeg) return !pictureComplete(data, 'image/jpeg');
  return false;
}
