/**
 * The Material Community icons the app draws, as a set of their own: the
 * family of `@expo/vector-icons/MaterialCommunityIcons` on a font cut down to
 * the glyphs in `communityGlyphs` (iconGlyphs.ts), without the set's glyph map
 * of some seven thousand names. Paper's default icon loads this set too
 * (metro.config.js); the app hands paper's components their icons drawn,
 * never by name.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { communityGlyphs } from './iconGlyphs';

const MaterialCommunityIcons = createIconSet(
  communityGlyphs,
  'material-community',
  require('../../assets/fonts/material-community.ttf'),
);
export default MaterialCommunityIcons;
