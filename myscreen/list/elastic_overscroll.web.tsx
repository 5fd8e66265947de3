import React, { useEffect, useRef } from 'react';
import { type HostInstance, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ElasticOverscrollComponent, ElasticScrollProps } from './types';

export type { ElasticScrollProps } from './types';

/**
 * For the wrapped scroll view's own style. A finger's sideways drag is never the browser's (no
 * history swipe), so the app's swipes receive it, and the browser's own overscroll stays inside
 * the scroll view (no pull-to-refresh, no chaining to the page). The scroll container is where
 * the browser decides, so it has to carry this itself.
 */
export const elasticScrollStyle = {
  touchAction: 'pan-y',
  overscrollBehavior: 'contain',
} as unknown as ViewStyle;

/**
 * For the wrapped list's content: one pixel taller than the list keeps it a scroll container,
 * so it stays draggable even when all its rows would fit.
 */
export const elasticContentStyle = { minHeight: 'calc(100% + 1px)' } as unknown as ViewStyle;

// Within half a pixel of an end counts as at it (fractional offsets on dense screens).
const AT_END = 0.5;
// Past the end the content follows the pointer ever more stiffly, as on iOS.
const RUBBER = 0.55;
// A mouse drag moves the content once it has gone this far up or down, unless it went this far
// sideways first.
const ACTIVE_OFFSET = 8;
const FAIL_OFFSET = 24;

// Back to rest along a critically damped spring, x(t) = x0 (1 + wt) e^(-wt): the same curve as
// Android's (a 350 ms spring at damping ratio 1), which is within 0.3 % of rest at 350 ms.
const OMEGA = 23.56; // per second
const SPRING_MS = 350;
const SAMPLES = 14;

/** The spring as keyframes of the shift's share that remains, from 1 down to 0. */
function springBackFrames(): { offset: number; remaining: number }[] {
  return Array.from({ length: SAMPLES + 1 }, (_, i) => {
    const offset = i / SAMPLES;
    const t = (offset * SPRING_MS) / 1000;
    const remaining = i === SAMPLES ? 0 : (1 + OMEGA * t) * Math.exp(-OMEGA * t);
    return { offset, remaining };
  });
}

const SPRING_FRAMES = springBackFrames();

/** How far the content stands past its end for a pull of `pull` in a viewport `size` high. */
function rubberBand(pull: number, size: number): number {
  const s = Math.max(1, size);
  return (pull * s * RUBBER) / (s + RUBBER * pull);
}

/** Where the scroll view stood when a drag first moved. */
interface Ends {
  fromTop: boolean;
  fromBottom: boolean;
  size: number;
}

/** The drag past an end that a pointer or a finger is making, from its start. */
interface Drag {
  target: EventTarget | null;
  x0: number;
  y0: number;
  /** Read at the first move: a tap, which never moves, reads no layout. */
  ends: Ends | null;
  /** Undecided until it moves far enough; then it pulls, or it is not this wrapper's. */
  state: 'pending' | 'pulling' | 'none';
}

/**
 * The browser's half: the scroll view scrolls as the browser does (wheel, keys, a finger), with
 * no script on its scroll events. Only a drag that starts at an end and pulls past it is this
 * wrapper's: the content follows by a transform, and on release a compositor animation brings it
 * back. A finger's pull is taken from the browser by cancelling its first moves, only at an end.
 */
export const ElasticOverscroll: ElasticOverscrollComponent = ({ style, children }) => {
  const clip = useRef<HostInstance>(null);
  const moving = useRef<HostInstance>(null);

  useEffect(() => {
    const area = clip.current as unknown as HTMLElement | null;
    const content = moving.current as unknown as HTMLElement | null;
    if (!area || !content) return;
    let drag: Drag | null = null;
    let shift = 0;
    let springBack: Animation | null = null;

    const place = (to: number) => {
      shift = to;
      content.style.transform = to === 0 ? '' : `translateY(${to}px)`;
    };

    const begin = (target: EventTarget | null, x: number, y: number): Drag => {
      springBack?.cancel();
      springBack = null;
      if (shift !== 0) place(0);
      return { target, x0: x, y0: y, ends: null, state: 'pending' };
    };

    const endsOf = (current: Drag): Ends => {
      if (current.ends) return current.ends;
      const scroller = scrollerOf(current.target, area);
      const top = scroller?.scrollTop ?? 0;
      const end = scroller ? scroller.scrollHeight - scroller.clientHeight : 0;
      current.ends = {
        fromTop: top <= AT_END,
        fromBottom: top >= end - AT_END,
        size: area.clientHeight,
      };
      return current.ends;
    };

    /**
     * Follows a move; true while the drag pulls the content. A mouse's drag is decided once it
     * has gone `ACTIVE_OFFSET` up or down (`slop`); a finger's at its first mostly vertical move,
     * before the browser's scrolling takes it.
     */
    const follow = (current: Drag, x: number, y: number, slop: number): boolean => {
      const dx = x - current.x0;
      const dy = y - current.y0;
      const ends = endsOf(current);
      if (current.state === 'pending') {
        if (Math.abs(dx) > FAIL_OFFSET) current.state = 'none';
        else if (Math.abs(dy) > slop && Math.abs(dy) >= Math.abs(dx)) {
          const pulls = (ends.fromTop && dy > 0) || (ends.fromBottom && dy < 0);
          current.state = pulls ? 'pulling' : 'none';
        }
      }
      if (current.state !== 'pulling') return false;
      if (ends.fromTop && dy > 0) place(rubberBand(dy, ends.size));
      else if (ends.fromBottom && dy < 0) place(-rubberBand(-dy, ends.size));
      else place(0);
      return true;
    };

    const release = () => {
      drag = null;
      // A tap ends here too, with nothing to spring back: it starts no animation.
      if (shift === 0) return;
      const from = shift;
      place(0);
      springBack = content.animate(
        SPRING_FRAMES.map(({ offset, remaining }) => ({
          offset,
          transform: `translateY(${from * remaining}px)`,
        })),
        { duration: SPRING_MS, easing: 'linear' },
      );
    };

    // A mouse or a pen: the browser does not scroll for it, so its whole drag is read here.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      drag = begin(event.target, event.clientX, event.clientY);
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (drag) follow(drag, event.clientX, event.clientY, ACTIVE_OFFSET);
    };
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      release();
    };

    // A finger: the browser scrolls for it. At an end, its first vertical move decides: a pull
    // past the end is cancelled for the browser and moves the content instead; anything else is
    // left to the browser, whose scrolling then makes the later moves uncancellable.
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      drag = touch ? begin(event.target, touch.clientX, touch.clientY) : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!drag || drag.state === 'none' || !touch || !event.cancelable) return;
      if (follow(drag, touch.clientX, touch.clientY, 0)) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length === 0) release();
    };

    area.addEventListener('pointerdown', onPointerDown);
    area.addEventListener('touchstart', onTouchStart, { passive: true });
    area.addEventListener('touchmove', onTouchMove, { passive: false });
    area.addEventListener('touchend', onTouchEnd);
    area.addEventListener('touchcancel', onTouchEnd);
    return () => {
      springBack?.cancel();
      area.removeEventListener('pointerdown', onPointerDown);
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchmove', onTouchMove);
      area.removeEventListener('touchend', onTouchEnd);
      area.removeEventListener('touchcancel', onTouchEnd);
      onPointerUp();
    };
  }, []);

  return (
    <View ref={clip} style={[styles.clip, style]}>
      <View ref={moving} style={styles.fill}>
        {children(noScrollProps)}
      </View>
    </View>
  );
};

// The ends are read from the scroll view when a drag first moves: nothing runs while it scrolls.
const noScrollProps: ElasticScrollProps = {};

/** The scroll container that `target` is in, within `area`. */
function scrollerOf(target: EventTarget | null, area: HTMLElement): HTMLElement | null {
  for (let node = target as HTMLElement | null; node && node !== area; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

const styles = StyleSheet.create({
  // The content moves within the area it scrolls in, never over what stands around it; a drag
  // selects no text.
  clip: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  fill: { flex: 1 },
});
