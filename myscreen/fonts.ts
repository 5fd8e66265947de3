/** Font family names as registered with expo-font (and embedded natively by its config plugin). */
export const fonts = {
  cairo: 'Cairo_400Regular',
  cairoBold: 'Cairo_700Bold',
  readex: 'ReadexPro_400Regular',
  readexBold: 'ReadexPro_700Bold',
} as const;

/**
 * The font files, by family. The web page declares the same files by their exported names
 * (public/index.html); requiring them here is what puts them in the export.
 */
export const fontFiles: Record<(typeof fonts)[keyof typeof fonts], number> = {
  [fonts.cairo]: require('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'),
  [fonts.cairoBold]: require('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf'),
  [fonts.readex]: require('@expo-google-fonts/readex-pro/400Regular/ReadexPro_400Regular.ttf'),
  [fonts.readexBold]: require('@expo-google-fonts/readex-pro/700Bold/ReadexPro_700Bold.ttf'),
};
