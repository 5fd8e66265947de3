import React, { useCallback, useLayoutEffect } from 'react';
import Animated, {
  useAnimatedStyle,
  useFrameCallback,
  useSharedValue,
  type FrameInfo,
} from 'react-native-reanimated';

import type { MarqueeStripProps } from './types';

/**
 * The marquee's moving line: every frame, on the UI thread, it moves `speed` px/s rightwards,
 * wrapping by `period`. A period of 0 (not measured yet) holds it at its start; a new period
 * applies at once, which keeps the line seamless after a change of text too.
 */
export function MarqueeStrip(props: MarqueeStripProps): React.JSX.Element {
  const { period, speed, style, children } = props;
  const measured = useSharedValue(0);
  const offset = useSharedValue(0);
  useLayoutEffect(() => measured.set(period), [measured, period]);

  const onFrame = useCallback(
    (frame: FrameInfo) => {
      'worklet';
      const wrap = measured.get();
      if (wrap <= 0) return;
      const step = (speed * (frame.timeSincePreviousFrame ?? 0)) / 1000;
      offset.set((offset.get() + step) % wrap);
    },
    [measured, offset, speed],
  );
  useFrameCallback(onFrame);

  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  return <Animated.View style={[style, moving]}>{children}</Animated.View>;
}
