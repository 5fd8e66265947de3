// The splash curve: a cubic Bezier easing from (0, 0) to (1, 1) through the control points
// (0.18, 1.0) and (0.04, 1.0). It rises steeply, then creeps towards 1. The title's size, the
// spacer, the logo box, the logo's opacity and the reveal of the home screen all follow it.
//
// This is the only implementation of the curve. It is a worklet, so the same function runs on
// the JS thread (state, tests, geometry) and on Android's UI thread, where it is handed to
// withTiming as the easing and called from animated styles. The web hands the browser the same
// Bezier as `splashCurveCss`.

import type { Curve } from '../shared/element_animation';

const X1 = 0.18;
const Y1 = 1.0;
const X2 = 0.04;
const Y2 = 1.0;

// Polynomial form of the curve: x(s) = ((AX s + BX) s + CX) s, and likewise for y.
const CX = 3 * X1;
const BX = 3 * (X2 - X1) - CX;
const AX = 1 - CX - BX;
const CY = 3 * Y1;
const BY = 3 * (Y2 - Y1) - CY;
const AY = 1 - CY - BY;

/** The same curve as a CSS easing, for the web's own animations (CSS and Web Animations). */
export const splashCurveCss = `cubic-bezier(${X1}, ${Y1}, ${X2}, ${Y2})`;

const X_TOLERANCE = 1e-9;
const MAX_STEPS = 60;

/**
 * The y of the curve's point whose x is `t`, for t in [0, 1]; 0 below and 1 above that range.
 * x(s) is strictly increasing for these control points, so there is exactly one such point. It
 * is found by Newton steps kept inside a shrinking bracket (bisection when a step would leave
 * it), which converges in a handful of steps and never diverges.
 */
export function splashCurve(t: number): number {
  'worklet';
  if (!(t > 0)) return 0;
  if (t >= 1) return 1;
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < MAX_STEPS; i++) {
    const x = ((AX * s + BX) * s + CX) * s - t;
    if (Math.abs(x) < X_TOLERANCE) break;
    if (x > 0) hi = s;
    else lo = s;
    const slope = (3 * AX * s + 2 * BX) * s + CX;
    let next = slope > 0 ? s - x / slope : (lo + hi) / 2;
    if (!(next > lo && next < hi)) next = (lo + hi) / 2;
    s = next;
  }
  // Rounding can push y a hair past 1 near the end; the curve never leaves [0, 1].
  return Math.min(1, Math.max(0, ((AY * s + BY) * s + CY) * s));
}

/** The curve as the web's motion takes it (shared/element_animation). */
export const splashCurveEasing: Curve = { css: splashCurveCss, at: splashCurve };
