// Motion on the browser's own engine: Web Animations of a react-native-web element. The
// element's style holds where a motion ends, the animation only the way there, so whatever
// renders later, or an environment without Web Animations, shows the resting value.

import type React from 'react';
import { useLayoutEffect, useRef } from 'react';

/** A curve as the browser takes it and as code evaluates it: the same function. */
export interface Curve {
  css: string;
  at(t: number): number;
}

export const linearCurve: Curve = { css: 'linear', at: (t) => t };

/** The animated properties, as CSS values from numbers. */
export type MovedProperty = 'height' | 'width' | 'opacity' | 'fontSize';

export function cssValue(property: MovedProperty, value: number): string {
  return property === 'opacity' ? String(value) : `${value}px`;
}

/** react-native-web draws a View as a <div>; its ref is that element. */
export function elementOf(ref: unknown): HTMLElement | null {
  const element = ref as HTMLElement | null;
  return element && typeof element.animate === 'function' ? element : null;
}

/** Starts an animation on the element, or nothing where the browser has no Web Animations. */
export function animate(
  ref: unknown,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | null {
  return elementOf(ref)?.animate(keyframes, options) ?? null;
}

interface Run {
  from: number;
  to: number;
  duration: number;
  curve: Curve;
  animation: Animation | null;
  startedAt: number;
}

/** The document timeline's time (the current frame's), or the clock where there is none. */
function timelineNow(): number {
  const time = typeof document === 'undefined' ? null : document.timeline?.currentTime;
  return typeof time === 'number' ? time : performance.now();
}

/** Where a run stands now: by its animation's own clock where there is one. */
function valueOf(run: Run): number {
  const elapsed =
    run.animation && run.animation.currentTime !== null
      ? Number(run.animation.currentTime)
      : timelineNow() - run.startedAt;
  const t = Math.min(1, Math.max(0, elapsed / run.duration));
  return run.from + (run.to - run.from) * run.curve.at(t);
}

/**
 * Moves the `properties` of the element in `elementRef` from where they are to each new
 * `target` over `duration` along `curve`; the first target is taken without moving. The
 * element's style must hold `target` itself. `onArrived` hears each target that is reached.
 * `startAt` (the document timeline's time, when given) is when a new run counts as started: a
 * run that should have begun earlier joins at its present point. `from`, when given, is what the
 * element showed before its first build (drawn by another view until then): the first target is
 * then a run from it.
 */
export function useTargetAnimation(
  elementRef: React.RefObject<unknown>,
  target: number,
  duration: number,
  curve: Curve,
  properties: readonly MovedProperty[],
  onArrived?: (target: number) => void,
  startAt?: number | null,
  from?: number,
): void {
  const aimedAt = useRef(from ?? target);
  const run = useRef<Run | null>(null);
  const arrived = useRef(onArrived);
  useLayoutEffect(() => {
    arrived.current = onArrived;
  });

  useLayoutEffect(() => {
    if (aimedAt.current === target) return;
    const from = run.current ? valueOf(run.current) : aimedAt.current;
    aimedAt.current = target;
    run.current?.animation?.cancel();
    const frame = (value: number) =>
      Object.fromEntries(properties.map((p) => [p, cssValue(p, value)])) as Keyframe;
    const animation = animate(elementRef.current, [frame(from), frame(target)], {
      duration,
      easing: curve.css,
    });
    // Animations run on the document timeline, whose time is the frame's and trails the clock: a
    // start later than it would leave a frame with no effect, the element at its target.
    const now = timelineNow();
    const startedAt = startAt != null && startAt < now ? startAt : now;
    if (animation && startedAt < now) animation.startTime = startedAt;
    run.current = { from, to: target, duration, curve, animation, startedAt };
    if (!animation) {
      arrived.current?.(target);
      return;
    }
    animation.onfinish = () => arrived.current?.(target);
    // One curve, one duration and one set of properties per element for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);

  useLayoutEffect(
    () => () => {
      run.current?.animation?.cancel();
      run.current = null;
    },
    [],
  );
}
