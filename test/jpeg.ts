/**
 * Small JPEGs made of their segments, for the service's picture checks:
 * the markers and lengths of a real file around a few bytes of coded data.
 */

/** A segment: its marker, its length (which counts itself) and its bytes. */
const segment = (marker: number, payload: Buffer | number[]) => {
  const bytes = Buffer.from(payload);
  return Buffer.concat([
    Buffer.from([0xff, marker, (bytes.length + 2) >> 8, (bytes.length + 2) & 0xff]),
    bytes,
  ]);
};

const START = Buffer.from([0xff, 0xd8]);
const END = Buffer.from([0xff, 0xd9]);

/** A scan: its header, then coded data holding a stuffed 0xFF and a restart marker. */
const scan = () =>
  Buffer.concat([
    segment(0xda, [1, 1, 0, 0, 0x3f, 0]),
    Buffer.from([0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0x78]),
  ]);

const tables = () =>
  Buffer.concat([
    segment(0xdb, Buffer.alloc(65, 1)),
    segment(0xc0, [8, 0, 16, 0, 16, 1, 1, 0x11, 0]),
    segment(0xc4, Buffer.alloc(20, 2)),
  ]);

/** A whole baseline JPEG. */
export const wholeJpeg = () =>
  Buffer.concat([
    START,
    segment(0xe0, Buffer.from('JFIF\0\x01\x01', 'latin1')),
    tables(),
    scan(),
    END,
  ]);

/** A whole JPEG whose EXIF segment holds a thumbnail, itself a whole JPEG. */
export const jpegWithThumbnail = () =>
  Buffer.concat([
    START,
    segment(0xe1, Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), wholeJpeg()])),
    tables(),
    scan(),
    END,
  ]);

/** A progressive JPEG: two scans with a table between them. */
export const progressiveJpeg = () =>
  Buffer.concat([START, tables(), scan(), segment(0xc4, Buffer.alloc(8, 3)), scan(), END]);
