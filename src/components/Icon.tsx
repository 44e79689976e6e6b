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
  // The pay-wall's sign: the font no longer has "square-inc-cash", a brand mark it dropped.
  cash: 983316,
  cart: 983312,
  chat: 985977,
  'check-decagram': 984977,
  close: 983382,
  email: 983534,
  history: 983770,
  home: 983772,
  link: 983863,
  magnify: 983881,
  play: 984074,
  'playlist-play': 984081,
  'playlist-plus': 984082,
  send: 984202,
  'share-outline': 985394,
  'thumb-down': 984337,
  'thumb-down-outline': 984338,
  'thumb-up': 984339,
  'thumb-up-outline': 984340,
  twitter: 984388,
} as const;

export type GlyphName = keyof typeof glyphs;

export const Icon = createIconSet(glyphs, 'material-community', materialCommunityFont);
