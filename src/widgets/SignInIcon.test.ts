/*
 * Compares the small icon set with the full Material glyph map, name by name, so a mistyped code
 * or unknown name fails.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { SignInIcon } from './SignInIcon';

it('draws the same glyphs as the full Material set', () => {
  const own = (
    SignInIcon as unknown as { getRawGlyphMap: () => Record<string, number> }
  ).getRawGlyphMap();
  for (const [name, code] of Object.entries(own)) {
    expect([name, code]).toEqual([name, (glyphs as Record<string, number>)[name]]);
  }
});
