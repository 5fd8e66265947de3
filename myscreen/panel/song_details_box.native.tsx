import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { PanelBoxComponent } from './types';

/** The panel's box on Android: its height moves on the UI thread. */
export const PanelBox: PanelBoxComponent = ({
  height: target,
  duration,
  style,
  testID,
  children,
}) => {
  const height = useSharedValue(target);
  // The height the box last came to rest at: while it differs from the target the box is
  // growing and clips its content; at rest the slider's thumb may overhang the top edge.
  const [settled, setSettled] = useState(target);
  useEffect(() => {
    height.set(
      withTiming(target, { duration, easing: Easing.linear }, (finished) => {
        if (finished) scheduleOnRN(setSettled, target);
      }),
    );
  }, [height, target, duration]);
  const animatedHeight = useAnimatedStyle(() => ({ height: height.get() }));
  return (
    <Animated.View
      testID={testID}
      style={[style, animatedHeight, settled !== target && styles.clip]}
    >
      {children}
    </Animated.View>
  );
};

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
