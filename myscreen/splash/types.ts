import type React from 'react';

// The contracts of the splash screen's platform pairs: both halves of a pair (`name.native.tsx`
// and `name.web.tsx`, or a default `name.ts` and `name.web.ts`) are typed against its section.

// --- motion: the splash screen (splash_view) ----------------------------------------------------

/** An animation controller: runs from 0 to 1, linearly, over its duration once started. */
export interface AnimationController {
  /** The progress now, in [0, 1]. */
  readonly value: number;
  /** Runs the controller forward from 0, once. */
  forward(): void;
  /** No further progress; what it drives stops where it is. */
  dispose(): void;
}

/** A value that is a view of a controller: it owns nothing. */
export interface AnimatedValue {
  readonly value: number;
}

/** What the splash state's start sequence takes: its controller and the title's font size. */
export interface SplashTimeline {
  controller: AnimationController;
  titleSize: AnimatedValue;
  /**
   * How long the splash has been on screen already, in ms, when its state starts: on the web the
   * page draws and animates it before any script arrives; 0 on Android.
   */
  shownFor(): number;
}

/** What the splash view reads of the splash state at each build. */
export interface SplashFields {
  readonly spacerDivisor: number;
  readonly logoDivisor: number;
  readonly titleOpacity: number;
  readonly logoOpacity: number;
  subscribe(listener: () => void): () => void;
  getSnapshot(): unknown;
}

/** Makes the splash's timeline, once per screen; a half may carry more for its own view. */
export type CreateSplashTimeline<T extends SplashTimeline = SplashTimeline> = () => T;

/**
 * The splash's drawn part: gradient, spacer and title in a scrolling column, the logo centred
 * over them. The spacer and the logo box move to each new size over 2 s along the splash curve,
 * the title's opacity over 1 s linearly, the logo's over 2 s along the curve; the title's font
 * size is `titleSize`.
 */
export type SplashViewComponent<T extends SplashTimeline = SplashTimeline> = (props: {
  state: SplashFields;
  timeline: T;
}) => React.JSX.Element;

// --- motion: the page route's reveal (page_transition) -------------------------------------------

/**
 * Reveals its child from the bottom edge upwards over `revealDuration`: a band f × H on the
 * bottom edge (f the splash curve of the linear progress) shows the full-size page centred on
 * the band. `onEntered` is called once, at the end; never after an unmount.
 */
export type PageTransitionComponent = (props: {
  children: React.ReactNode;
  onEntered?: () => void;
}) => React.JSX.Element;
