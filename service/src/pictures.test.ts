/*
 * Pins what counts as a complete JPEG by passing small built pictures, whole, altered or cut,
 * through `pictureComplete`. Each row gives a name, the expected answer and the bytes.
 */
import { jpegWithThumbnail, progressiveJpeg, wholeJpeg } from '../../test/jpeg';
import { pictureComplete } from './pictures';

/**
 * `drop` counts bytes from the end: 2 takes off just the end marker, 4 also the two bytes before
 * it. The result is a view on the same memory, not a copy.
 */
const cut = (data: Buffer, drop: number) => data.subarray(0, data.length - drop);

describe('a JPEG arrived whole', () => {
  it.each<[string, boolean, Buffer]>([
    ['a whole one', true, wholeJpeg()],
    ['one with a thumbnail', true, jpegWithThumbnail()],
    ['a progressive one', true, progressiveJpeg()],
    ['one with data after its end', true, Buffer.concat([wholeJpeg(), Buffer.from('trailer')])],
    [
      'one with fill bytes before its end',
      true,
      Buffer.concat([cut(wholeJpeg(), 2), Buffer.from([0xff, 0xff, 0xd9])]),
    ],
    ['one without its end marker', false, cut(wholeJpeg(), 2)],
    ['one cut in its coded data', false, cut(wholeJpeg(), 4)],
    // Its thumbnail's end marker is all the end it holds.
    ['one cut after its thumbnail', false, cut(jpegWithThumbnail(), 4)],
    ['one cut inside a segment', false, wholeJpeg().subarray(0, 30)],
    ['one with no scan', false, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 1, 2, 0xff, 0xd9])],
    ['a start alone', false, Buffer.from([0xff, 0xd8])],
  ])('%s: %s', (_what, whole, data) => {
    expect(pictureComplete(data, 'image/jpeg')).toBe(whole);
  });
});
