import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { HomeScreen } from './home_screen';
import { splashCurve } from './splash_curve';

/** The entry transition's length; its progress runs linearly, the curve shapes the reveal. */
export const revealDuration = 2000;
/** The exit transition: the reveal run backwards. Never seen, as the home screen is never left. */
export const revealReverseDuration = 300;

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

/** The page builder: the route always leads to the home screen. */
export function pageBuilder(): React.JSX.Element {
  return <HomeScreen />;
}

/**
 * The transition builder: the page inside the reveal, driven by the entry animation (linear
 * progress from 0 to 1). The band is an overflow-clipped box whose visible height follows the
 * curve; the page inside keeps the full screen size and is shifted so only its middle shows.
 */
export function transitionsBuilder(
  animation: SharedValue<number>,
  child: React.JSX.Element,
): React.JSX.Element {
  return <Reveal animation={animation}>{child}</Reveal>;
}

function Reveal({
  animation,
  children,
}: {
  animation: SharedValue<number>;
  children: React.ReactNode;
}): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  // Only transforms move: the band is a full-screen box pushed down to its top edge (the screen
  // clips what hangs below), so no box is laid out again while the reveal runs and the page's
  // rows never shift.
  const bandStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: revealGeometry(splashCurve(animation.value), height).bandTop }],
  }));
  const pageStyle = useAnimatedStyle(() => ({
    transform: [
      { translateY: revealGeometry(splashCurve(animation.value), height).pageOffsetInBand },
    ],
  }));
  return (
    <Animated.View style={[styles.band, { height }, bandStyle]} testID="page-transition">
      <Animated.View
        testID="page-transition-page"
        style={[styles.page, { width, height }, pageStyle]}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The app's page route to the home screen. It is drawn over the screen it replaces, which stays
 * visible (not dimmed) above the band until the entry transition ends; `onEntered` then tells
 * the stack to remove that screen. The page is built once, so the home screen's state is
 * created once, when the route is first built, and survives every later render.
 */
export function PageTransition({ onEntered }: { onEntered?: () => void }): React.JSX.Element {
  const progress = useSharedValue(0);
  const [page] = useState(pageBuilder);
  // Started with the route's first commit, so the reveal's clock runs from the replacement on,
  // however long the home screen's own first frame takes.
  useLayoutEffect(() => {
    let alive = true;
    const entered = () => {
      if (alive) onEntered?.();
    };
    progress.value = withTiming(
      1,
      { duration: revealDuration, easing: Easing.linear },
      (finished?: boolean) => {
        'worklet';
        if (finished) scheduleOnRN(entered);
      },
    );
    return () => {
      // Torn down mid-reveal: stop the animation and report nothing.
      alive = false;
      cancelAnimation(progress);
    };
    // The entry transition runs once, when the route is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return transitionsBuilder(progress, page);
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  page: { position: 'absolute', left: 0, top: 0 },
});
