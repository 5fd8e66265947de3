/*
 * Draws the splash with Reanimated, from two sources of motion. The timeline's linear progress
 * drives the title's font size once `forward` is called; the spacer, the logo box and both
 * opacities instead chase targets computed from the state's fields. A field change re-renders the
 * view, which passes new targets to `useTargetAnimation`, and the animated styles then follow the
 * shared values without further renders.
 */
import React, { useLayoutEffect, useRef } from 'react';

import { useStoreSelector } from '../../lib/store';
import { useWindowDimensions } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  type EasingFunction,
  makeMutable,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { arabic } from '../shared/accessibility';
import { appTitleText } from '../shared/app_title';
import { fonts } from '../shared/fonts';
import { splashCurve } from './splash_curve';
import { logoLayout, titleFit, titleFontSize } from './splash_geometry';
import {
  boxDuration,
  controllerDuration,
  logoSource,
  splashStyles,
  splashFieldsShown,
  titleFadeDuration,
} from './splash_layout';
import { SplashFrame } from './splash_frame';
import { onGradient } from '../shared/theme';
import type { CreateSplashTimeline, SplashTimeline, SplashViewComponent } from './types';

// The splash's motion on Android: Reanimated, on the UI thread, so a busy JavaScript thread
// never stutters it.

/** The controller is a shared value the title's style reads on the UI thread. */
export interface NativeSplashTimeline extends SplashTimeline {
  progress: SharedValue<number>;
}

export const createSplashTimeline: CreateSplashTimeline<NativeSplashTimeline> = () => {
  // `makeMutable` rather than `useSharedValue`: the timeline is made in a state initialiser, where
  // no hook may be called.
  const progress = makeMutable(0);
  return {
    progress,
    controller: {
      get value() {
        return progress.value;
      },
      forward() {
        // Linear on purpose: `titleFontSize` applies the splash curve to this progress, so an
        // easing here would bend it twice.
        progress.value = withTiming(1, { duration: controllerDuration, easing: Easing.linear });
      },
      dispose() {
        // Cancelling leaves `progress` at its last value, so the title keeps the size it had
        // reached.
        cancelAnimation(progress);
      },
    },
    titleSize: {
      get value() {
        return titleFontSize(progress.value);
      },
    },
    // With 0 no cue counts as passed, so the start sequence schedules each one with its full
    // delay.
    shownFor: () => 0,
  };
};

const titleFont = { fontFamily: fonts.cairoBold };

/**
 * A value that moves from where it is to each new target over `duration` along `easing`, on the
 * UI thread. It starts at its first target without animating.
 */
function useTargetAnimation(
  target: number,
  duration: number,
  easing: EasingFunction,
): SharedValue<number> {
  const value = useSharedValue(target);
  // The last target sent, kept in a ref so that the effect's first run, or a run caused by another
  // dependency, starts no animation.
  const aimedAt = useRef(target);
  useLayoutEffect(() => {
    if (aimedAt.current === target) return;
    aimedAt.current = target;
    // `withTiming` starts from the present value, so a target that changes mid-run bends the
    // motion without a jump.
    value.value = withTiming(target, { duration, easing });
  }, [target, duration, easing, value]);
  return value;
}

export const SplashView: SplashViewComponent<NativeSplashTimeline> = ({ state, timeline }) => {
  useStoreSelector(state, splashFieldsShown);
  const { width, height } = useWindowDimensions();

  // The target depends on the window too: at height 848 it goes from 424 (divisor 2) to 800
  // (divisor 1.06), and a resize also animates.
  const spacer = useTargetAnimation(height / state.spacerDivisor, boxDuration, splashCurve);
  const titleOpacity = useTargetAnimation(state.titleOpacity, titleFadeDuration, Easing.linear);
  const logoOpacity = useTargetAnimation(state.logoOpacity, boxDuration, splashCurve);
  const logoSide = useTargetAnimation(width / state.logoDivisor, boxDuration, splashCurve);

  const spacerStyle = useAnimatedStyle(() => ({ height: spacer.value }));
  const { progress } = timeline;
  // Computed during render because `titleFit` is not a worklet; the style below captures the
  // resulting number.
  const fit = titleFit(height);
  const titleStyle = useAnimatedStyle(() => ({
    fontSize: fit * titleFontSize(progress.value),
    opacity: titleOpacity.value,
  }));
  const logoBoxStyle = useAnimatedStyle(() => ({
    width: logoSide.value,
    height: logoSide.value,
    opacity: logoOpacity.value,
  }));
  // For a width of 240 the box goes from 160 to 120, so the circle stays at 140 until the box is
  // smaller, then ends at 120 with radius 60.
  const circleStyle = useAnimatedStyle(() => {
    const { circle } = logoLayout(logoSide.value);
    return { width: circle, height: circle, borderRadius: circle / 2 };
  });
  const imageStyle = useAnimatedStyle(() => {
    const { image } = logoLayout(logoSide.value);
    return { width: image, height: image };
  });

  return (
    <SplashFrame
      width={width}
      height={height}
      column={
        <>
          <Animated.View testID="splash-spacer" style={spacerStyle} />
          <Animated.Text
            testID="splash-title"
            {...arabic}
            style={[splashStyles.title, titleFont, titleStyle]}
          >
            {appTitleText}
          </Animated.Text>
        </>
      }
      logo={
        <Animated.View testID="splash-logo" style={[splashStyles.centreContent, logoBoxStyle]}>
          <Animated.View
            testID="splash-logo-circle"
            style={[splashStyles.circle, splashStyles.centreContent, circleStyle]}
          >
            <Animated.Image
              testID="splash-logo-image"
              source={logoSource}
              tintColor={onGradient}
              resizeMode="contain"
              style={imageStyle}
            />
          </Animated.View>
        </Animated.View>
      }
    />
  );
};
