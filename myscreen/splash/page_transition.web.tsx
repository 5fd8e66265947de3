import React, { useLayoutEffect, useRef } from 'react';
import { type HostInstance, StyleSheet, useWindowDimensions, View } from 'react-native';

import { animate } from '../shared/element_animation';
import { splashCurveEasing } from './splash_curve';
import { revealDuration, revealGeometry } from './splash_geometry';
import type { PageTransitionComponent } from './types';

/** The band's and the page's offsets at the reveal's start and end, as transforms. */
function frames(height: number, offset: 'bandTop' | 'pageOffsetInBand'): Keyframe[] {
  return [0, 1].map((f) => ({
    transform: `translateY(${revealGeometry(f, height)[offset]}px)`,
  }));
}

/**
 * The app's page route, on the browser's compositor: it reveals its page (its child) from the
 * bottom edge upwards. The band is a screen-high, overflow-clipped box pushed down to its top
 * edge; the page inside keeps the full screen size and is pushed up so only its middle shows.
 * Both are Web Animations of a transform along the splash curve, which is linear in f, so the
 * browser's frames are the exact geometry with no script per frame. Their styles hold the end,
 * where the page rests; `onEntered` comes with the animation's finish.
 */
export const PageTransition: PageTransitionComponent = ({ children, onEntered }) => {
  const { width, height } = useWindowDimensions();
  const bandRef = useRef<HostInstance>(null);
  const pageRef = useRef<HostInstance>(null);
  const running = useRef<{ band: Animation; page: Animation } | null>(null);
  const entered = useRef(onEntered);
  useLayoutEffect(() => {
    entered.current = onEntered;
  });

  // Started with the route's first commit, so the reveal's clock runs from the replacement on,
  // however long the page's own first frame takes.
  useLayoutEffect(() => {
    const options = { duration: revealDuration, easing: splashCurveEasing.css };
    const band = animate(bandRef.current, frames(height, 'bandTop'), options);
    const page = animate(pageRef.current, frames(height, 'pageOffsetInBand'), options);
    if (!band || !page) {
      entered.current?.();
      return;
    }
    running.current = { band, page };
    band.onfinish = () => {
      running.current = null;
      entered.current?.();
    };
    return () => {
      // Torn down mid-reveal: stop the animations and report nothing.
      running.current = null;
      band.cancel();
      page.cancel();
    };
    // The entry transition runs once, when the route is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new screen height mid-reveal: the same run, to the new sizes.
  useLayoutEffect(() => {
    const run = running.current;
    if (!run) return;
    (run.band.effect as KeyframeEffect | null)?.setKeyframes(frames(height, 'bandTop'));
    (run.page.effect as KeyframeEffect | null)?.setKeyframes(frames(height, 'pageOffsetInBand'));
  }, [height]);

  return (
    <View ref={bandRef} style={[styles.band, { height }, rest]} testID="page-transition">
      <View
        ref={pageRef}
        testID="page-transition-page"
        style={[styles.page, { width, height }, rest]}
      >
        {children}
      </View>
    </View>
  );
};

const rest = { transform: [{ translateY: 0 }] };

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  page: { position: 'absolute', left: 0, top: 0 },
});
