/*
 * Checks the splash's pure functions on plain numbers, without rendering anything. The curve is
 * held to sample points, to a separate Bezier evaluation and to random pairs, while tables of
 * worked cases cover the title size, the logo layout and the reveal. The reveal cases take the
 * height fraction f directly, not a time.
 */
import * as fc from 'fast-check';

import { splashCurve } from '../splash_curve';
import { logoLayout, revealGeometry, titleFontSize } from '../splash_geometry';

describe('splash curve', () => {
  test.each([
    [0, 0],
    [0.1, 0.593],
    [0.2, 0.866],
    [0.5, 0.988],
    [1, 1],
  ])('at t = %p it is about %p', (t, y) => {
    expect(splashCurve(t)).toBeCloseTo(y, 2);
  });

  test('ends exactly at 0 and 1, and clamps outside [0, 1]', () => {
    expect(splashCurve(0)).toBe(0);
    expect(splashCurve(1)).toBe(1);
    expect(splashCurve(-0.5)).toBe(0);
    expect(splashCurve(1.5)).toBe(1);
    // NaN would pass straight through a Math.min/Math.max clamp, so the curve must map it to 0
    // itself.
    expect(splashCurve(Number.NaN)).toBe(0);
  });

  test('solves for y at x = t: the point found lies on the curve', () => {
    // Independent check: walk the Bezier parameter s, and compare y(s) with the curve at x(s).
    const bez = (p1: number, p2: number, s: number) =>
      3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
    for (let s = 0.01; s < 1; s += 0.01) {
      // The control points are (0.18, 1) and (0.04, 1): s = 0.5 gives x = 0.2075 and y = 0.875.
      expect(splashCurve(bez(0.18, 0.04, s))).toBeCloseTo(bez(1, 1, s), 6);
    }
  });

  test('is monotonic and stays within [0, 1]', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (a, b) => {
          const [lo, hi] = a <= b ? [a, b] : [b, a];
          const yLo = splashCurve(lo);
          const yHi = splashCurve(hi);
          // The 1e-12 slack absorbs rounding when the two inputs nearly coincide.
          return yLo <= yHi + 1e-12 && yLo >= 0 && yHi <= 1;
        },
      ),
    );
  });
});

describe('title size over the 3 s controller', () => {
  test.each([
    [0, 40],
    [300, 28],
    [600, 22.7],
    [1500, 20.2],
    [3000, 20],
  ])('at %p ms the font size is about %p', (ms, size) => {
    // At 300 ms t is 0.1 and the curve about 0.593, so 40 - 20 × 0.593 gives about 28.
    expect(Math.abs(titleFontSize(ms / 3000) - size)).toBeLessThan(0.2);
  });
});

describe('logo circle and image inside the logo box', () => {
  test.each([
    // [box side, circle diameter, image side]
    [266.7, 140, 100],
    [140, 140, 100],
    [133.3, 133.3, 100],
    [100, 100, 100],
    [90, 90, 90],
  ])('box %p: circle %p, image %p', (side, circle, image) => {
    // The circle stops growing at 140 and the image at 100; smaller boxes limit each to the side.
    expect(logoLayout(side)).toEqual({ circle, image });
  });
});

describe('reveal geometry', () => {
  const H = 800;
  test.each([
    // [f, band height, band top, page top]
    [0, 0, 800, 400],
    [0.25, 200, 600, 300],
    [0.5, 400, 400, 200],
    [0.9, 720, 80, 40],
    [1, 800, 0, 0],
  ])('at f = %p the band is %p high from %p, the page top at %p', (f, band, top, pageTop) => {
    const g = revealGeometry(f, H);
    expect(g.bandHeight).toBeCloseTo(band, 9);
    expect(g.bandTop).toBeCloseTo(top, 9);
    expect(g.pageTop).toBeCloseTo(pageTop, 9);
    // The page's centre sits on the band's centre line, and the band shows its middle f × H.
    expect(g.pageTop + H / 2).toBeCloseTo(g.bandTop + g.bandHeight / 2, 9);
    // The offset is negative until the end: at f = 0.25 it is 300 - 600 = -300.
    expect(g.bandTop + g.pageOffsetInBand).toBeCloseTo(g.pageTop, 9);
  });
});
