import React, { useLayoutEffect, useRef } from 'react';

import { useStoreSelector } from '../../lib/store';
import { type HostInstance, Image, Text, useWindowDimensions, View } from 'react-native';

import { arabic } from '../shared/accessibility';
import { appTitleText } from '../shared/app_title';
import { animate, cssValue, linearCurve, useTargetAnimation } from '../shared/element_animation';
import { splashCurveEasing } from './splash_curve';
import { fonts } from '../shared/fonts';
import { titleFit, titleFontSize } from './splash_geometry';
import * as layout from './splash_layout';
import { SplashFrame } from './splash_frame';
import { onGradient } from '../shared/theme';
import type { CreateSplashTimeline, SplashTimeline, SplashViewComponent } from './types';

// The splash's motion on the web: Web Animations, run by the browser with no script per frame.
// Opacities run on the compositor; the font size and the boxes are animated as themselves, so
// every computed size and box is the exact one at each frame.

/** The controller is a clock started by `forward`; the title's font size is animated with it. */
export interface WebSplashTimeline extends SplashTimeline {
  /**
   * The view hands over the title's element, whose font size runs with the controller, scaled by
   * `fit` (`titleFit`).
   */
  attachTitle(element: unknown, fit: number): void;
  /** When a cue `delay` ms into the splash falls, on the document timeline; null if not known. */
  cueTime(delay: number): number | null;
}

const sizeFrames = (fit: number) =>
  [0, 1].map((t) => ({ fontSize: cssValue('fontSize', fit * titleFontSize(t)) }));

/** The page's own splash (public/index.html), drawn and animated from the first paint. */
const STATIC_FRAME_ID = 'first-frame';
const STATIC_TITLE_ID = 'first-frame-title';

/** When the page's splash started to animate, on the document timeline; null without it. */
function staticFrameStart(): number | null {
  if (typeof document === 'undefined') return null;
  const title = document.getElementById(STATIC_TITLE_ID);
  const started = title?.getAnimations?.()[0]?.startTime;
  return typeof started === 'number' ? started : null;
}

export const createSplashTimeline: CreateSplashTimeline<WebSplashTimeline> = () => {
  // The page's animations are the splash's clock: the app takes over at the same point.
  const origin = staticFrameStart();
  let startedAt: number | null = null;
  let stoppedAt: number | null = null;
  let animation: Animation | null = null;
  let title: unknown = null;
  let titleScale = 1;
  const progress = () => {
    if (startedAt === null) return 0;
    return Math.min(1, ((stoppedAt ?? performance.now()) - startedAt) / layout.controllerDuration);
  };
  return {
    attachTitle(element, fit) {
      title = element;
      titleScale = fit;
    },
    controller: {
      get value() {
        return progress();
      },
      forward() {
        if (startedAt !== null) return;
        startedAt = origin ?? performance.now();
        // Held at 20 once run, as the controller is.
        animation = animate(title, sizeFrames(titleScale), {
          duration: layout.controllerDuration,
          easing: splashCurveEasing.css,
          fill: 'forwards',
        });
        if (animation) animation.startTime = startedAt;
      },
      dispose() {
        if (startedAt === null || stoppedAt !== null) return;
        stoppedAt = performance.now();
        if (animation?.playState === 'running') animation.pause();
      },
    },
    titleSize: {
      get value() {
        return titleFontSize(progress());
      },
    },
    // On the document timeline, as the page's animations run: the frame's time.
    shownFor: () =>
      origin === null ? 0 : Math.max(0, Number(document.timeline.currentTime ?? 0) - origin),
    cueTime: (delay) => (origin === null ? null : origin + delay),
  };
};

const titleFamily = `${fonts.cairoBold}, sans-serif`;

// The circle (radius 70) shrinks to a smaller box, the 100 × 100 image to a smaller circle: the
// browser takes the minimum at each frame of the box's motion.
const circleStyle = {
  width: '100%',
  height: '100%',
  maxWidth: 140,
  maxHeight: 140,
  borderRadius: '50%',
} as const;
// The JPEG has no transparency, so tinted it is a white square: drawn as one until its file is
// in (a first visit on a slow network hands over from the page's white square before it is).
const imageStyle = {
  width: '100%',
  height: '100%',
  maxWidth: 100,
  maxHeight: 100,
  backgroundColor: onGradient,
} as const;

export const SplashView: SplashViewComponent<WebSplashTimeline> = ({ state, timeline }) => {
  useStoreSelector(state, layout.splashFieldsShown);
  const { width, height } = useWindowDimensions();

  const spacerHeight = height / state.spacerDivisor;
  const fit = titleFit(height);
  const logoSide = width / state.logoDivisor;
  const spacerRef = useRef<HostInstance>(null);
  const titleRef = useRef<HostInstance>(null);
  const logoRef = useRef<HostInstance>(null);
  // Each motion runs on the splash's clock, from its cue, however late the app came in; the first
  // build may already be past cues (the page drew the splash until then), each a run from the
  // splash's first frame.
  const boxCue = timeline.cueTime(layout.boxCueDelay);
  const start = layout.splashStart;
  useTargetAnimation(
    spacerRef,
    spacerHeight,
    layout.boxDuration,
    splashCurveEasing,
    ['height'],
    undefined,
    boxCue,
    height / start.spacerDivisor,
  );
  useTargetAnimation(
    titleRef,
    state.titleOpacity,
    layout.titleFadeDuration,
    linearCurve,
    ['opacity'],
    undefined,
    timeline.cueTime(0),
    start.titleOpacity,
  );
  useTargetAnimation(
    logoRef,
    state.logoOpacity,
    layout.boxDuration,
    splashCurveEasing,
    ['opacity'],
    undefined,
    boxCue,
    start.logoOpacity,
  );
  useTargetAnimation(
    logoRef,
    logoSide,
    layout.boxDuration,
    splashCurveEasing,
    ['width', 'height'],
    undefined,
    boxCue,
    width / start.logoDivisor,
  );
  // Before the screen's start sequence, which runs after its children's layout effects.
  useLayoutEffect(() => timeline.attachTitle(titleRef.current, fit), [timeline, fit]);
  // The page's own splash stays over this one until this one's first frame: it goes in the
  // frame callback just before that frame's paint.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => document.getElementById(STATIC_FRAME_ID)?.remove());
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <SplashFrame
      width={width}
      height={height}
      column={
        <>
          <View ref={spacerRef} testID="splash-spacer" style={{ height: spacerHeight }} />
          <Text
            ref={titleRef}
            testID="splash-title"
            {...arabic}
            style={[
              layout.splashStyles.title,
              { fontFamily: titleFamily, fontSize: fit * titleFontSize(0) },
              { opacity: state.titleOpacity },
            ]}
          >
            {appTitleText}
          </Text>
        </>
      }
      logo={
        <View
          ref={logoRef}
          testID="splash-logo"
          style={[
            layout.splashStyles.centreContent,
            { width: logoSide, height: logoSide, opacity: state.logoOpacity },
          ]}
        >
          <View
            testID="splash-logo-circle"
            style={[layout.splashStyles.circle, layout.splashStyles.centreContent, circleStyle]}
          >
            <Image
              testID="splash-logo-image"
              source={layout.logoSource}
              tintColor={onGradient}
              resizeMode="contain"
              style={imageStyle}
            />
          </View>
        </View>
      }
    />
  );
};
