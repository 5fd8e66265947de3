import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from './gesture';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  type SharedValue,
} from 'react-native-reanimated';

/** What the wrapped scroll view must be given, so that the wrapper knows where its ends are. */
export interface ElasticScrollProps {
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
  scrollEventThrottle: number;
}

/**
 * For the wrapped scroll view's own style: on the web a finger's sideways drag is never the
 * browser's (no history swipe), so the app's swipes receive it. The scroll container is where the
 * browser decides, so it has to carry this itself.
 */
export const elasticScrollStyle = (
  Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}
) as ViewStyle;

// Within half a pixel of an end counts as at it (fractional offsets on dense screens).
const AT_END = 0.5;
// Past the end the content follows the finger ever more stiffly, as on iOS.
const RUBBER = 0.55;
// Back to rest along a critically damped spring, in a little over a third of a second.
const SPRING_BACK = { duration: 350, dampingRatio: 1 } as const;

/**
 * Bouncing, always-draggable scrolling for a scroll view of either target: a drag past either end
 * moves the content beyond it, and on release it springs back; no glow. The scroll view keeps
 * its own scrolling (and a list its rows built on demand); only the drag past an end is this
 * wrapper's, and it moves the content by a transform on the UI thread, so a drag costs no render.
 */
export function ElasticOverscroll({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: (scroll: ElasticScrollProps) => React.ReactNode;
}): React.JSX.Element {
  const offset = useSharedValue(0);
  const viewport = useSharedValue(0);
  const content = useSharedValue(0);
  const shift = useSharedValue(0);
  const fromTop = useSharedValue(false);
  const fromBottom = useSharedValue(false);
  const dragged = useSharedValue(false); // set when a drag starts, until the next press

  const scroll = useMemo<ElasticScrollProps>(
    () => ({
      onScroll: (e) => offset.set(e.nativeEvent.contentOffset.y),
      onLayout: (e) => viewport.set(e.nativeEvent.layout.height),
      onContentSizeChange: (_w, h) => content.set(h),
      scrollEventThrottle: 16,
    }),
    [offset, viewport, content],
  );

  // Android: the scroll view's own native gesture runs beside the pan. The web's scroll
  // container scrolls by itself.
  const native = useMemo(() => Gesture.Native(), []);
  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      .activeOffsetY([-8, 8])
      .failOffsetX([-24, 24])
      .onStart(() => {
        dragged.set(true);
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
      });
    return Platform.OS === 'web' ? gesture : gesture.simultaneousWithExternalGesture(native);
  }, [native, content, viewport, offset, fromTop, fromBottom, shift, dragged]);

  const moving = useAnimatedStyle(() => ({ transform: [{ translateY: shift.get() }] }));

  const onClipLayout = useCallback(
    (e: LayoutChangeEvent) => viewport.set(e.nativeEvent.layout.height),
    [viewport],
  );

  const clip = useNoClickAfterDrag(dragged);

  return (
    <View ref={clip} style={[styles.clip, style]} onLayout={onClipLayout}>
      {/* Touch scrolling stays the browser's; the pan sees mouse drags and the ends. */}
      <GestureDetector gesture={pan} touchAction="pan-y">
        <Animated.View style={[styles.fill, moving]}>
          {Platform.OS === 'web' ? (
            children(scroll)
          ) : (
            <GestureDetector gesture={native}>{children(scroll)}</GestureDetector>
          )}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  // The content moves within the area it scrolls in, never over what stands around it.
  clip: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});

/**
 * On Android an active gesture cancels the press beneath it; the browser still sends the click
 * that ends a mouse drag, which must not become a tap on a row. Returns the ref for the view
 * whose clicks are held back while `dragged` is set (a new press clears it).
 */
export function useNoClickAfterDrag(dragged: SharedValue<boolean>): React.RefObject<View | null> {
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !element?.addEventListener) return;
    const onPointerDown = () => dragged.set(false);
    const onClick = (event: Event) => {
      if (!dragged.get()) return;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener('pointerdown', onPointerDown, true);
    element.addEventListener('click', onClick, true);
    return () => {
      element.removeEventListener('pointerdown', onPointerDown, true);
      element.removeEventListener('click', onClick, true);
    };
  }, [dragged]);
  return ref;
}
