// What both halves of the splash view share: its timings, its fixed look and its layout.

import { StyleSheet } from 'react-native';

import { onGradient } from '../shared/theme';
import type { SplashFields } from './types';

/** The controller's run: the title's font size moves from 40 to 20 over it. */
export const controllerDuration = 3000;
export const titleFadeDuration = 1000;
/** Spacer, logo box and logo opacity move to each new target over this time, along the curve. */
export const boxDuration = 2000;
/** When the spacer, the logo box and the logo's opacity get their second targets. */
export const boxCueDelay = 2000;

/** The splash state's fields before any cue: the splash's first frame. */
export const splashStart = {
  spacerDivisor: 2.0,
  logoDivisor: 1.5,
  titleOpacity: 0.0,
  logoOpacity: 0.0,
} as const;

export const logoSource = require('../../assets/music_logo.jpg');

const fill = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

export const splashStyles = StyleSheet.create({
  screen: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  column: { alignItems: 'center' },
  title: { color: onGradient },
  centre: {
    ...fill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  centreContent: { alignItems: 'center', justifyContent: 'center' },
  circle: { backgroundColor: 'transparent' },
});

/**
 * What a splash view re-renders on: a change of the fields it shows, as one comparable value. A
 * change that shows nothing new (the hand-over to the reveal) rebuilds nothing.
 */
export const splashFieldsShown = (state: SplashFields): string =>
  `${state.spacerDivisor} ${state.logoDivisor} ${state.titleOpacity} ${state.logoOpacity}`;
