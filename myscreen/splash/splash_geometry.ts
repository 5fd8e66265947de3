// The splash screen's pure geometry. Each function is a worklet: the same code runs in tests
// and on the UI thread, inside animated styles.

import { fonts, inkBelowLineTop, LAYOUT_ROUNDING } from '../shared/fonts';
import { splashCurve } from './splash_curve';

/** The title's font size at controller progress `t`: 40 at the start, 20 at the end. */
export function titleFontSize(t: number): number {
  'worklet';
  return 40 - 20 * splashCurve(t);
}

/** The spacer's height at rest, from the first 2 s cue on: H / 1.06. */
export const restingSpacerDivisor = 1.06;

/**
 * What the title's sizes are scaled by on a screen too short to hold its glyphs, at 20, between
 * the resting spacer and the bottom edge (a phone in landscape): 1 wherever they fit, which is
 * every phone held upright; public/index.html's first frame takes the same factor.
 */
export function titleFit(height: number): number {
  const room = height - height / restingSpacerDivisor - LAYOUT_ROUNDING;
  return Math.min(1, room / (titleFontSize(1) * inkBelowLineTop(fonts.cairoBold)));
}

/**
 * Inside a logo box of side `side`: the circle (radius 70) shrinks to a smaller box, the
 * 100 × 100 image to a box below 100.
 */
export function logoLayout(side: number): { circle: number; image: number } {
  'worklet';
  const circle = Math.min(140, side);
  return { circle, image: Math.min(100, circle) };
}

/** The entry transition's length; its progress runs linearly, the curve shapes the reveal. */
export const revealDuration = 2000;

export interface RevealGeometry {
  /** Height of the band resting on the bottom edge that shows the page. */
  bandHeight: number;
  /** Distance from the top of the screen to the band's top edge. */
  bandTop: number;
  /** Distance from the top of the screen to the full-size page's top edge. */
  pageTop: number;
  /** The page's offset inside the band (negative: the page starts above the band). */
  pageOffsetInBand: number;
}

/**
 * The reveal at eased progress `f`: a band f × H high on the bottom edge shows the page, which
 * is laid out at full height with its vertical centre on the band's centre line.
 */
export function revealGeometry(f: number, height: number): RevealGeometry {
  'worklet';
  const bandHeight = f * height;
  const bandTop = height - bandHeight;
  const pageTop = ((1 - f) * height) / 2;
  return { bandHeight, bandTop, pageTop, pageOffsetInBand: pageTop - bandTop };
}
