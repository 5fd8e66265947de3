import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import type { ElasticOverscrollComponent, ElasticScrollProps } from './types';

export type { ElasticScrollProps } from './types';

/** Android's scroll view and its content need nothing of their own for the bounce. */
export const elasticScrollStyle: ViewStyle = {};
export const elasticContentStyle: ViewStyle = {};

// Within half a pixel of an end counts as at it (fractional offsets on dense screens).
const AT_END = 0.5;
// Past the end the content follows the finger ever more stiffly, as on iOS.
const RUBBER = 0.55;
// Back to rest along a critically damped spring, in a little over a third of a second.
const SPRING_BACK = { duration: 350, dampingRatio: 1 } as const;

/**
 * Bouncing, always-draggable scrolling for a scroll view: a drag past either end moves the
 * content beyond it, and on release it springs back; no glow. The scroll view keeps its own
 * scrolling (and a list its rows built on demand); only the drag past an end is this wrapper's,
 * and it moves the content by a transform on the UI thread, so a drag costs no render.
 */
export const ElasticOverscroll: ElasticOverscrollComponent = ({ style, children }) => {
  const offset = useSharedValue(0);
  const viewport = useSharedValue(0);
  const content = useSharedValue(0);
  const shift = useSharedValue(0);
  const fromTop = useSharedValue(false);
  const fromBottom = useSharedValue(false);

  const scroll = useMemo<ElasticScrollProps>(
    () => ({
      onScroll: (e) => offset.set(e.nativeEvent.contentOffset.y),
      onLayout: (e) => viewport.set(e.nativeEvent.layout.height),
      onContentSizeChange: (_w, h) => content.set(h),
      scrollEventThrottle: 16,
    }),
    [offset, viewport, content],
  );

  // The scroll view's own native gesture runs beside the pan.
  const native = useMemo(() => Gesture.Native(), []);
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY([-8, 8])
        .failOffsetX([-24, 24])
        .onStart(() => {
          const end = Math.max(0, content.get() - viewport.get());
          fromTop.set(offset.get() <= AT_END);
          fromBottom.set(offset.get() >= end - AT_END);
        })
        .onUpdate((e) => {
          const dy = e.translationY;
          const size = Math.max(1, viewport.get());
          const rubber = (d: number) => (d * size * RUBBER) / (size + RUBBER * d);
          if (fromTop.get() && dy > 0) shift.set(rubber(dy));
          else if (fromBottom.get() && dy < 0) shift.set(-rubber(-dy));
          else shift.set(0);
        })
        .onFinalize(() => {
          // A tap ends here too, with nothing to spring back: it starts no animation.
          if (shift.get() !== 0) shift.set(withSpring(0, SPRING_BACK));
        })
        .simultaneousWithExternalGesture(native),
    [native, content, viewport, offset, fromTop, fromBottom, shift],
  );

  const moving = useAnimatedStyle(() => ({ transform: [{ translateY: shift.get() }] }));

  const onClipLayout = useCallback(
    (e: LayoutChangeEvent) => viewport.set(e.nativeEvent.layout.height),
    [viewport],
  );

  return (
    <View style={[styles.clip, style]} onLayout={onClipLayout}>
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.fill, moving]}>
          <GestureDetector gesture={native}>{children(scroll)}</GestureDetector>
        </Animated.View>
      </GestureDetector>
    </View>
  );
};

const styles = StyleSheet.create({
  // The content moves within the area it scrolls in, never over what stands around it.
  clip: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
