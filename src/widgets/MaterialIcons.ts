/**
 * The Material icons the app draws, as a set of their own: the same font and
 * family as `@expo/vector-icons/MaterialIcons`, without that set's glyph map
 * of some two thousand names. An icon the app starts to draw gets its code
 * point here, from that glyph map (glyphmaps/MaterialIcons.json).
 */
import createIconSet from '@expo/vector-icons/createIconSet';

const GLYPHS = {
  'account-circle': 59475,
  add: 57669,
  'arrow-back': 58820,
  'arrow-forward-ios': 58849,
  'broken-image': 58285,
  'calendar-today': 59701,
  'camera-alt': 58288,
  chat: 57527,
  check: 58826,
  'chevron-left': 58827,
  'chevron-right': 58828,
  clear: 57676,
  'cloud-upload': 58051,
  'contact-support': 59724,
  description: 59507,
  email: 57534,
  'expand-less': 58830,
  'expand-more': 58831,
  image: 58356,
  'keyboard-arrow-down': 58131,
  'keyboard-arrow-up': 58134,
  'manage-accounts': 61486,
  menu: 58834,
  password: 61506,
  pause: 57396,
  phone: 57549,
  'play-arrow': 57399,
  'power-settings-new': 59564,
  refresh: 58837,
  search: 59574,
  send: 57699,
  settings: 59576,
  share: 59405,
  'support-agent': 61666,
} as const;

const MaterialIcons = createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
export default MaterialIcons;
