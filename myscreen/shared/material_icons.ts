import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material icons the app draws, in the font and under the family name that
 * @expo/vector-icons/MaterialIcons uses, so they look and load exactly as from it. That module's
 * glyph map names all of the font's two thousand icons and alone took some 47 KB of the Android
 * bundle; this one names the eight the screens show.
 */
export const materialGlyphs = {
  call: 0xe0b0,
  menu: 0xe5d2,
  pause: 0xe034,
  'play-arrow': 0xe037,
  share: 0xe80d,
  'skip-next': 0xe044,
  'skip-previous': 0xe045,
  'star-border': 0xe83a,
} as const;

const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export default MaterialIcons;
