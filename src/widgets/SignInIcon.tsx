/**
 * The Material icons the signed-out screens draw, as a set of their own: the
 * same font and family as `@expo/vector-icons/MaterialIcons`, without that
 * set's glyph map of some two thousand names, which the web would otherwise
 * load before the login screen.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

const GLYPHS = { lock: 59543, visibility: 59636, 'visibility-off': 59637 } as const;

export const SignInIcon = createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
