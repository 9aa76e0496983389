/**
 * The Material Community icons the app draws, as a set of their own: the
 * same font and family as `@expo/vector-icons/MaterialCommunityIcons`,
 * without that set's glyph map of some seven thousand names. Paper's default
 * icon loads this set too (metro.config.js); the app hands paper's
 * components their icons drawn, never by name. An icon the app starts to
 * draw gets its code point here, from glyphmaps/MaterialCommunityIcons.json.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

const GLYPHS = {
  'arrow-down': 983109,
  'chat-alert-outline': 987849,
  'chat-outline': 986846,
  'image-broken-variant': 983790,
} as const;

const MaterialCommunityIcons = createIconSet(
  GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
export default MaterialCommunityIcons;
