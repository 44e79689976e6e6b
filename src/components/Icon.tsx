import materialCommunityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material Community Icons glyphs the app draws. The full glyph map is
 * about 50 KB of gzipped JavaScript on every start, so only the names used
 * are listed here (their code points come from the icon font's own map);
 * a new glyph is added to this table. The font file itself is the same.
 */
const glyphs = {
  'access-point': 983043,
  'account-circle': 983049,
  cart: 983312,
  'check-circle': 984544,
  close: 983382,
  'credit-card-plus-outline': 984694,
  'credit-card-wireless-outline': 986476,
  history: 983770,
  home: 983772,
  login: 983874,
  magnify: 983881,
  play: 984074,
  'playlist-play': 984081,
} as const;

export type GlyphName = keyof typeof glyphs;

export const Icon = createIconSet(glyphs, 'material-community', materialCommunityFont);
