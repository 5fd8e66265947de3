import { fitFontSize, fonts } from '../fonts';
import { titleFit } from '../../splash/splash_geometry';

// The sizes both targets draw, from W and H: the screens' own fractions wherever their glyphs fit
// (every phone held upright), scaled down where they would leave their box (wide, short windows).
// e2e/home/window_sizes.e2e.ts checks the glyphs on screen.

test.each([
  // W, H: top bar title (0.05 W in 56), panel title (0.05 W in 0.11 H), drawer label (0.05 W in
  // 0.05 H), the splash title's scale
  [360, 640, [18, 18, 18, 1]],
  [400, 800, [20, 20, 20, 1]],
  [412, 915, [20.6, 20.6, 20.6, 1]],
  [800, 400, [32.2, 27, 11.9, 0.61]],
  [1280, 800, [32.2, 54.7, 24.5, 1]],
])('%i × %i', (W, H, expected) => {
  const drawn = [
    fitFontSize(fonts.readex, 0.05 * W, 56),
    fitFontSize(fonts.cairo, 0.05 * W, 0.11 * H),
    fitFontSize(fonts.cairo, 0.05 * W, 0.05 * H),
  ];
  expect(drawn.map((size) => Math.round(size * 10) / 10)).toEqual(expected.slice(0, 3));
  expect(titleFit(H)).toBeCloseTo(expected[3]!, 2);
});
