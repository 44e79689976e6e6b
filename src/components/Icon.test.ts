/*
 * Compares each code point in the icon's glyph map with the library's full map; the name in both
 * pairs identifies a failing glyph.
 */
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { Icon } from './Icon';

it('draws every glyph it names with the icon font’s own code point', () => {
  const glyphs: Record<string, string | number> = Icon.getRawGlyphMap();
  for (const [name, codePoint] of Object.entries(glyphs)) {
    expect([name, codePoint]).toEqual([name, (fullGlyphMap as Record<string, number>)[name]]);
  }
});
