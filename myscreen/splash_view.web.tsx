import React, { useLayoutEffect, useRef } from 'react';

import { useStoreSelector } from '../lib/store';
import { type HostInstance, Image, Text, useWindowDimensions, View } from 'react-native';

import { arabic } from './accessibility';
import { appTitleText } from './app_title';
import {
  animate,
  cssValue,
  linearCurve,
  splashCurveEasing,
  useTargetAnimation,
} from './element_animation';
import { fonts } from './fonts';
import { titleFontSize } from './splash_geometry';
import * as layout from './splash_layout';
import { SplashFrame } from './splash_frame';
import { onGradient } from './theme';
import type { CreateSplashTimeline, SplashTimeline, SplashViewComponent } from './types';

// The splash's motion on the web: Web Animations, run by the browser with no script per frame.
// Opacities run on the compositor; the font size and the boxes are animated as themselves, so
// every computed size and box is the exact one at each frame.

/** The controller is a clock started by `forward`; the title's font size is animated with it. */
export interface WebSplashTimeline extends SplashTimeline {
  /** The view hands over the title's element, whose font size runs with the controller. */
  attachTitle(element: unknown): void;
}

const sizeFrames = [0, 1].map((t) => ({ fontSize: cssValue('fontSize', titleFontSize(t)) }));

export const createSplashTimeline: CreateSplashTimeline<WebSplashTimeline> = () => {
  let startedAt: number | null = null;
  let stoppedAt: number | null = null;
  let animation: Animation | null = null;
  let title: unknown = null;
  const progress = () => {
    if (startedAt === null) return 0;
    return Math.min(1, ((stoppedAt ?? performance.now()) - startedAt) / layout.controllerDuration);
  };
  return {
    attachTitle(element) {
      title = element;
    },
    controller: {
      get value() {
        return progress();
      },
      forward() {
        if (startedAt !== null) return;
        startedAt = performance.now();
        // Held at 20 once run, as the controller is.
        animation = animate(title, sizeFrames, {
          duration: layout.controllerDuration,
          easing: splashCurveEasing.css,
          fill: 'forwards',
        });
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
  };
};

const titleFont = { fontFamily: `${fonts.cairoBold}, sans-serif`, fontSize: titleFontSize(0) };

// The circle (radius 70) shrinks to a smaller box, the 100 × 100 image to a smaller circle: the
// browser takes the minimum at each frame of the box's motion.
const circleStyle = {
  width: '100%',
  height: '100%',
  maxWidth: 140,
  maxHeight: 140,
  borderRadius: '50%',
} as const;
const imageStyle = { width: '100%', height: '100%', maxWidth: 100, maxHeight: 100 } as const;

export const SplashView: SplashViewComponent<WebSplashTimeline> = ({ state, timeline }) => {
  useStoreSelector(state, layout.splashVersion);
  const { width, height } = useWindowDimensions();

  const spacerHeight = height / state.spacerDivisor;
  const logoSide = width / state.logoDivisor;
  const spacerRef = useRef<HostInstance>(null);
  const titleRef = useRef<HostInstance>(null);
  const logoRef = useRef<HostInstance>(null);
  useTargetAnimation(spacerRef, spacerHeight, layout.boxDuration, splashCurveEasing, ['height']);
  useTargetAnimation(titleRef, state.titleOpacity, layout.titleFadeDuration, linearCurve, [
    'opacity',
  ]);
  useTargetAnimation(logoRef, state.logoOpacity, layout.boxDuration, splashCurveEasing, [
    'opacity',
  ]);
  useTargetAnimation(logoRef, logoSide, layout.boxDuration, splashCurveEasing, ['width', 'height']);
  // Before the screen's start sequence, which runs after its children's layout effects.
  useLayoutEffect(() => timeline.attachTitle(titleRef.current), [timeline]);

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
            style={[layout.splashStyles.title, titleFont, { opacity: state.titleOpacity }]}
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
