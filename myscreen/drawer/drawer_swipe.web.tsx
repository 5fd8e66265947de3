import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { type HostInstance, StyleSheet, View, type ViewStyle } from 'react-native';

import type { DrawerSwipeComponent, DrawerSwipeProps } from './types';

// The drawer library's own edge zone and swipe distance on Android.
const EDGE_WIDTH = 32;
const MIN_DISTANCE = 60;
// A flick shorter than that still counts when it is fast (logical pixels per second).
const MIN_VELOCITY = 500;
// Horizontal movement that makes the drag a swipe; vertical movement first makes it a scroll.
const ACTIVE_OFFSET = 10;
const FAIL_OFFSET = 24;
// The velocity at the release is measured over the last stretch of the drag.
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  x: number;
  t: number;
}

/** Swipe tracking for one pointer, from its press to its release. */
interface Swipe {
  pointerId: number;
  x0: number;
  y0: number;
  state: 'pending' | 'active' | 'failed';
  /** Whether an opening swipe starts at the edge: read at the first move, so a tap reads no layout. */
  fromEdge: boolean | null;
  samples: Sample[];
}

/**
 * The web's drawer swipes, which the drawer library has only on Android: from the left edge
 * rightwards opens it (`open`), back towards the left edge closes it (`close`). Mouse, pen and
 * finger alike, from pointer events; vertical touch scrolling stays the browser's, which takes
 * the finger from this view (a cancelled pointer) once it scrolls.
 */
export const DrawerSwipe: DrawerSwipeComponent = (props) => {
  const view = useRef<HostInstance>(null);
  const latest = useRef<DrawerSwipeProps>(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    if (!element) return;
    let swipe: Swipe | null = null;
    /** Along the swipe's direction: rightwards when opening, leftwards when closing. */
    const along = (dx: number) => (latest.current.kind === 'open' ? dx : -dx);

    const stop = () => {
      swipe = null;
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
    };
    const onDown = (event: PointerEvent) => {
      const { kind, enabled } = latest.current;
      if (!enabled || !event.isPrimary || event.button !== 0) return;
      stop();
      swipe = {
        pointerId: event.pointerId,
        x0: event.clientX,
        y0: event.clientY,
        state: 'pending',
        fromEdge: kind === 'open' ? null : true,
        samples: [{ x: event.clientX, t: event.timeStamp }],
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onCancel);
    };
    const onMove = (event: PointerEvent) => {
      if (!swipe || event.pointerId !== swipe.pointerId) return;
      if (swipe.fromEdge === null) {
        swipe.fromEdge = swipe.x0 - element.getBoundingClientRect().left <= EDGE_WIDTH;
        if (!swipe.fromEdge) {
          stop();
          return;
        }
      }
      const dx = event.clientX - swipe.x0;
      const dy = event.clientY - swipe.y0;
      if (swipe.state === 'pending') {
        if (Math.abs(dy) > FAIL_OFFSET) swipe.state = 'failed';
        else if (along(dx) > ACTIVE_OFFSET) swipe.state = 'active';
      }
      swipe.samples.push({ x: event.clientX, t: event.timeStamp });
      while (
        swipe.samples.length > 2 &&
        event.timeStamp - swipe.samples[0]!.t > VELOCITY_WINDOW_MS
      ) {
        swipe.samples.shift();
      }
    };
    const onUp = (event: PointerEvent) => {
      if (!swipe || event.pointerId !== swipe.pointerId) return;
      const { state, x0, samples } = swipe;
      stop();
      if (state !== 'active' || !latest.current.enabled) return;
      const first = samples[0]!;
      const seconds = (event.timeStamp - first.t) / 1000;
      const velocity = seconds > 0 ? along(event.clientX - first.x) / seconds : 0;
      if (along(event.clientX - x0) > MIN_DISTANCE || velocity > MIN_VELOCITY) {
        latest.current.onSwipe();
      }
    };
    const onCancel = (event: PointerEvent) => {
      if (swipe && event.pointerId === swipe.pointerId) stop();
    };

    element.addEventListener('pointerdown', onDown);
    return () => {
      element.removeEventListener('pointerdown', onDown);
      stop();
    };
  }, []);

  return (
    <View ref={view} style={styles.fill}>
      {props.children}
    </View>
  );
};

// A finger's sideways drag is the app's: the browser keeps only vertical scrolling.
const fill = { flex: 1, touchAction: 'pan-y' } as unknown as ViewStyle;

const styles = StyleSheet.create({ fill });
