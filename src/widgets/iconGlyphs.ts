/**
 * The glyphs the app draws, set by set: each name's code point in its font.
 * The icon sets (MaterialIcons.ts, MaterialCommunityIcons.ts, SignInIcon.tsx)
 * draw from these tables, and the build cuts each font down to the code
 * points named here (scripts/iconFonts.mjs), so a name missing here is a type
 * error where it is drawn, and a glyph not named here is not shipped. A new
 * icon gets its code point from the library's glyph map
 * (@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/).
 * Plain data with no imports: the build reads it in Node.
 */

/** Material icons (glyphmaps/MaterialIcons.json), in the font of family `material`. */
export const materialGlyphs = {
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

/** The signed-out screens' Material icons: the same font, a table of their own. */
export const signInGlyphs = {
  lock: 59543,
  visibility: 59636,
  'visibility-off': 59637,
} as const;

/**
 * Material Community icons (glyphmaps/MaterialCommunityIcons.json), in the
 * font of family `material-community`.
 */
export const communityGlyphs = {
  'arrow-down': 983109,
  'chat-alert-outline': 987849,
  'chat-outline': 986846,
  'image-broken-variant': 983790,
} as const;

/** The glyphs of each shipped font, by its family: what the build cuts each font down to. */
export const fontGlyphs = {
  material: { ...materialGlyphs, ...signInGlyphs },
  'material-community': communityGlyphs,
} as const;
