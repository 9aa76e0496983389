/**
 * The Material icons the app draws, as a set of their own: the family of
 * `@expo/vector-icons/MaterialIcons` on a font cut down to the glyphs in
 * `materialGlyphs` and `signInGlyphs` (iconGlyphs.ts), without the set's glyph
 * map of some two thousand names.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { materialGlyphs } from './iconGlyphs';

const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('../../assets/fonts/material.ttf'),
);
export default MaterialIcons;
