import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './material_glyphs.json';

/**
 * The Material icons the app draws, under the family name that @expo/vector-icons/MaterialIcons
 * uses, so they look as from it. That module's glyph map names all of the font's two thousand
 * icons (some 47 KB of the Android bundle) and its font is 350 KB, which a first visit on a
 * phone's network would still be fetching when the panel first shows; these are the eight the
 * screens show, from a font of just their glyphs (scripts/assets/material_icons.mjs cuts it from
 * that font).
 */
export const materialGlyphs: Readonly<Record<keyof typeof glyphs, number>> = glyphs;

const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('../../assets/fonts/material_icons.ttf'),
);

export default MaterialIcons;
