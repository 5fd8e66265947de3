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

/**
 * Line box heights, in em, that hold every glyph of the family with the leading split evenly
 * above and below. Readex Pro's line metrics (1.25 em: 1 above the baseline, 0.25 below) leave
 * out its tall Arabic marks, which its own tables put at up to 1.2 em above and 0.555 em below,
 * so one line needs 1.25 + 2 × 0.305 em. Cairo's line metrics (1.874 em) come within 0.009 em
 * of its tables' 1.312 em ascent, hence 1.9.
 */
const READEX_LINE_BOX_EM = 1.86;
const CAIRO_LINE_BOX_EM = 1.9;

/** The height of a one-line box in one of the app's families at `fontSize` that cuts no glyph. */
export function lineBoxHeight(fontFamily: string | undefined, fontSize: number): number {
  const readex = fontFamily === fonts.readex || fontFamily === fonts.readexBold;
  return Math.ceil(fontSize * (readex ? READEX_LINE_BOX_EM : CAIRO_LINE_BOX_EM));
}
