import React, { useLayoutEffect } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { splashCurve } from './splash_curve';
import { revealDuration, revealGeometry } from './splash_geometry';
import type { PageTransitionComponent } from './types';

/**
 * The app's page route, on Android's UI thread: it reveals its page (its child) from the bottom edge upwards. It is
 * drawn over the screen it replaces, which stays visible (not dimmed) above the band until the
 * entry transition ends; `onEntered` then tells the stack to remove that screen. The band is an
 * overflow-clipped box whose visible height follows the curve; the page inside keeps the full screen
 * size and is shifted so only its middle shows. The child is the caller's element, so a page
 * with state keeps it across every later render of the route.
 */
export const PageTransition: PageTransitionComponent = ({ children, onEntered }) => {
  const { width, height } = useWindowDimensions();
  const progress = useSharedValue(0);
  // Started with the route's first commit, so the reveal's clock runs from the replacement on,
  // however long the page's own first frame takes.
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

  // Only transforms move: the band is a full-screen box pushed down to its top edge (the screen
  // clips what hangs below), so no box is laid out again while the reveal runs and the page's
  // rows never shift.
  const bandStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: revealGeometry(splashCurve(progress.value), height).bandTop }],
  }));
  const pageStyle = useAnimatedStyle(() => ({
    transform: [
      { translateY: revealGeometry(splashCurve(progress.value), height).pageOffsetInBand },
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
};

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  page: { position: 'absolute', left: 0, top: 0 },
});
