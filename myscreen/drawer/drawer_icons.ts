import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The two drawer icons whose style is not the filled one of the app's icon font: phone_android
 * in the Round style and facebook in the Outlined style of the Material icons. They come in a
 * font of their own that holds just these two glyphs (scripts/assets/make_assets.sh icon-font), so
 * neither whole style's font ships for them.
 */
const glyphMap = { phone_android_rounded: 0xe324, facebook_outlined: 0xf234 } as const;

export type DrawerIconName = keyof typeof glyphMap;

export const DrawerIcons = createIconSet(
  glyphMap,
  'DrawerIcons',
  require('../../assets/fonts/drawer_icons.ttf'),
);

export function isDrawerIconName(name: string): name is DrawerIconName {
  return name in glyphMap;
}
