import React, { useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from './gesture';
import { useSharedValue } from 'react-native-reanimated';

import { useNoClickAfterDrag } from './elastic_overscroll';

// The drawer library's own edge zone and swipe distance on Android.
const EDGE_WIDTH = 32;
const MIN_DISTANCE = 60;
// A flick shorter than that still counts when it is fast (logical pixels per second).
const MIN_VELOCITY = 500;
// Horizontal movement that makes the drag a swipe; vertical movement first makes it a scroll.
const ACTIVE_OFFSET = 10;
const FAIL_OFFSET = 24;

/**
 * The web's drawer swipes, which the drawer library has only on Android: from the left edge
 * rightwards opens it (`open`), back towards the left edge closes it (`close`). Touch and mouse
 * drags alike; vertical touch scrolling stays the browser's. On Android it adds nothing.
 */
export function DrawerSwipe({
  kind,
  enabled,
  onSwipe,
  children,
}: {
  kind: 'open' | 'close';
  enabled: boolean;
  onSwipe: () => void;
  children: React.ReactNode;
}): React.JSX.Element {
  const dragged = useSharedValue(false);
  const view = useNoClickAfterDrag(dragged);
  const gesture = useMemo(() => {
    const opening = kind === 'open';
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(enabled)
      .onStart(() => dragged.set(true))
      .activeOffsetX(opening ? ACTIVE_OFFSET : -ACTIVE_OFFSET)
      .failOffsetY([-FAIL_OFFSET, FAIL_OFFSET])
      .onEnd((e) => {
        const dx = opening ? e.translationX : -e.translationX;
        const vx = opening ? e.velocityX : -e.velocityX;
        if (dx > MIN_DISTANCE || vx > MIN_VELOCITY) onSwipe();
      });
    return opening ? pan.hitSlop({ left: 0, width: EDGE_WIDTH }) : pan;
  }, [kind, enabled, onSwipe, dragged]);

  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <GestureDetector gesture={gesture} touchAction="pan-y">
      <View ref={view} style={styles.fill}>
        {children}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
