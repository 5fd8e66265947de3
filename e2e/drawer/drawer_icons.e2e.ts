import { expect, test } from '../helpers/fixture';

// The drawer's rows "تطبيقاتنا" and "فيسبوك" draw phone_android in the Round style and facebook
// in the Outlined style of the Material icons, not the filled glyphs of the app's icon font. The
// ink the page draws for each row's icon is compared with the expected glyph's outline.

/**
 * The expected outlines, in font units (512 to the em, y up, baseline at 0). The first is the
 * Material SVG set's round/phone_android (24 to the em) scaled; the second is the Outlined font's
 * facebook, which the SVG set does not carry.
 */
const EXPECTED = [
  {
    testID: 'drawer-apps',
    codepoint: 0xe324,
    filledDiffers: true,
    outline:
      'M341 491H171C135 491 107 462 107 427V85C107 50 135 21 171 21H341C377 21 405 50 405 85V427' +
      'C405 462 377 491 341 491ZM288 64H224C218 64 213 69 213 75C213 81 218 85 224 85H288C294 85' +
      ' 299 81 299 75C299 69 294 64 288 64ZM363 128H149V427H363V128Z',
  },
  {
    testID: 'drawer-facebook',
    codepoint: 0xf234,
    filledDiffers: false,
    outline:
      'M469 256C469 374 374 469 256 469C138 469 43 374 43 256C43 153 116 67 213 47V192H171V256H213' +
      'V309C213 351 247 384 288 384H341V320H299C287 320 277 310 277 299V256H341V192H277V44C385 54' +
      ' 469 145 469 256Z',
  },
];

interface InkComparison {
  text: string;
  family: string;
  /** Overlap (intersection over union) of the icon's ink with the expected outline's. */
  expected: number;
  /** The same for the filled glyph of the app's icon font at that code point. */
  filled: number;
}

/** Runs in the page: draws the row's icon as the page draws it, and the two references. */
async function compareInk(
  row: Element,
  { codepoint, outline }: { codepoint: number; outline: string },
): Promise<InkComparison> {
  const icon = row.firstElementChild!.firstElementChild as HTMLElement;
  const family = getComputedStyle(icon).fontFamily;
  const text = icon.textContent ?? '';
  const size = 512;
  await document.fonts.load(`${size}px ${family}`, text);
  await document.fonts.load(`${size}px material`, text);

  const ink = (draw: (context: CanvasRenderingContext2D) => void) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = size;
    const context = canvas.getContext('2d')!;
    draw(context);
    const { data } = context.getImageData(0, 0, size, size);
    return Array.from({ length: size * size }, (_, i) => data[i * 4 + 3]! > 127);
  };
  // The icon fonts put the em's top at the ascent and the baseline at its bottom.
  const glyph = (font: string) =>
    ink((context) => {
      context.font = `${size}px ${font}`;
      context.textBaseline = 'alphabetic';
      context.fillText(String.fromCodePoint(codepoint), 0, size);
    });
  const drawn = ink((context) => {
    context.font = `${size}px ${family}`;
    context.fillText(text, 0, size);
  });
  const expected = ink((context) => {
    context.setTransform(size / 512, 0, 0, -size / 512, 0, size);
    context.fill(new Path2D(outline));
  });
  const overlap = (a: boolean[], b: boolean[]) => {
    let both = 0;
    let either = 0;
    a.forEach((value, i) => {
      if (value && b[i]) both++;
      if (value || b[i]) either++;
    });
    return either === 0 ? 0 : both / either;
  };
  return {
    text,
    family,
    expected: overlap(drawn, expected),
    filled: overlap(glyph('material'), expected),
  };
}

test('“تطبيقاتنا” shows the Round phone_android and “فيسبوك” the Outlined facebook', async ({
  app: { page },
}) => {
  await page.getByTestId('menu-button').click();
  await expect.poll(async () => (await page.getByTestId('side-drawer').boundingBox())?.x).toBe(0);

  for (const { testID, codepoint, outline, filledDiffers } of EXPECTED) {
    const result = await page.getByTestId(testID).evaluate(compareInk, { codepoint, outline });
    expect(result.text, testID).toBe(String.fromCodePoint(codepoint));
    // The glyph the app ships for it, not one of the app's filled icon font.
    expect(result.family, testID).toBe('DrawerIcons');
    expect(result.expected, `${testID}: ink against the expected glyph`).toBeGreaterThan(0.99);
    // Where the filled glyph is another drawing (the phone's differs in its corners alone), the
    // overlap tells the two apart; the fonts draw facebook alike in both styles.
    if (filledDiffers) {
      expect(result.filled, `${testID}: the filled glyph against it`).toBeLessThan(0.97);
    }
  }
});
