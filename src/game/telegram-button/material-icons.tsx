import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The MaterialIcons font cut down to the one glyph the app draws, at its own
 * code point and under the family name @expo/vector-icons gives the whole
 * font (`npm run icon-font` makes it; the licence lies beside it).
 */
export const MaterialIcons = createIconSet(
  { telegram: 0xea6b },
  'material',
  require('../../../assets/fonts/material-icons-telegram.ttf'),
);
