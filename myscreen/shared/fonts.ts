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

/**
 * Where the glyphs of the app's texts fall, in em: the family's ascent and descent, which place
 * the baseline in a line, and how far the glyphs reach above and below it (the most over every
 * text the screens show in that family, measured in the browser with the bundled files).
 */
const METRICS: Record<string, { ascent: number; descent: number; above: number; below: number }> = {
  [fonts.cairo]: { ascent: 1.3, descent: 0.57, above: 0.81, below: 0.43 },
  [fonts.cairoBold]: { ascent: 1.3, descent: 0.57, above: 0.71, below: 0.46 },
  [fonts.readex]: { ascent: 1, descent: 0.25, above: 0.75, below: 0.48 },
  [fonts.readexBold]: { ascent: 1, descent: 0.25, above: 0.74, below: 0.23 },
};

/** Layout rounds a font's ascent and descent to whole pixels, which may move a line by up to 1. */
export const LAYOUT_ROUNDING = 1;

function metricsOf(fontFamily: string | undefined) {
  return METRICS[fontFamily ?? ''] ?? METRICS[fonts.cairo]!;
}

/**
 * A text's size, scaled down only where its glyphs, on one line centred in a box `boxHeight`
 * high, would reach past the box's top or bottom (a wide, short screen gives a 0.05 W text a
 * box of a few hundredths of H); elsewhere `size` itself.
 */
export function fitFontSize(
  fontFamily: string | undefined,
  size: number,
  boxHeight: number,
): number {
  const m = metricsOf(fontFamily);
  // A centred line puts the baseline (ascent - descent) / 2 below the box's middle.
  const shift = (m.ascent - m.descent) / 2;
  const em = 2 * Math.max(m.above - shift, m.below + shift);
  return Math.min(size, (boxHeight - LAYOUT_ROUNDING) / em);
}

/** How far below the top of its line a text's glyphs reach, per px of its size. */
export function inkBelowLineTop(fontFamily: string | undefined): number {
  const m = metricsOf(fontFamily);
  return m.ascent + m.below;
}
