/**
 * The fonts the app ships hold every glyph its tables name, and no other:
 * the TrueType files the icon sets load on every platform, and the WOFF2
 * faces the web page carries (both made by scripts/firstFrame.mjs, which
 * jest.config.js runs when a source has changed). The type check already
 * stops a name that is not in its set's table; this stops a table glyph that
 * the shipped font would draw as nothing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontGlyphs } from './iconGlyphs';

const ROOT = join(__dirname, '..', '..');
const { decompress } = require('wawoff2') as { decompress: (b: Buffer) => Promise<Uint8Array> };

/** The code points a TrueType font's character map gives a glyph (formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no cmap');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const range = font.readUInt16BE(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          const glyph =
            range === 0
              ? (c + delta) & 0xffff
              : font.readUInt16BE(ranges + s * 2 + range + (c - start) * 2);
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        for (let c = start; c <= end; c += 1) points.add(c);
      }
    }
  }
  return points;
}

/** The page's WOFF2 face of `family`, as TrueType. */
async function pageFace(family: string): Promise<Buffer> {
  const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
  const face = new RegExp(
    `@font-face\\{font-family:"${family}";src:url\\(data:font/woff2;base64,([A-Za-z0-9+/=]+)\\)`,
  ).exec(page);
  if (!face) throw new Error(`the page has no face of ${family}`);
  return Buffer.from(await decompress(Buffer.from(face[1]!, 'base64')));
}

const families = Object.entries(fontGlyphs).map(([family, glyphs]) => ({
  family,
  points: [...new Set(Object.values(glyphs))].sort((a, b) => a - b),
}));

describe('the shipped icon fonts', () => {
  it.each(families)(
    '$family: the font file holds exactly the table glyphs',
    ({ family, points }) => {
      const font = readFileSync(join(ROOT, 'assets', 'fonts', `${family}.ttf`));
      expect([...mappedCodePoints(font)].sort((a, b) => a - b)).toEqual(points);
    },
  );

  it.each(families)(
    '$family: the web page holds exactly the table glyphs',
    async ({ family, points }) => {
      const font = await pageFace(family);
      expect([...mappedCodePoints(font)].sort((a, b) => a - b)).toEqual(points);
    },
  );

  it('reads a glyph the full font has and a cut font lacks', () => {
    const full = readFileSync(
      join(
        ROOT,
        'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
      ),
    );
    const cut = readFileSync(join(ROOT, 'assets', 'fonts', 'material.ttf'));
    // "alarm", which the app does not draw.
    expect(mappedCodePoints(full).has(0xe855)).toBe(true);
    expect(mappedCodePoints(cut).has(0xe855)).toBe(false);
  });
});
