// jsdom has no Web Animations. This stands in for `Element.prototype.animate` with the part of
// it the app uses: two keyframes of numeric CSS values, a duration, the easings the app hands
// the browser (any other fails the test), `fill`, `currentTime`, `pause`, `cancel`, `onfinish`
// and `effect.setKeyframes`. Its clock is `performance.now()`, so Jest's fake timers drive it;
// its end is a timer, so a test that leaves one running is caught by the pending-timer check.

import { splashCurve, splashCurveCss } from '../myscreen/splash/splash_curve';

const curves: Record<string, (t: number) => number> = {
  linear: (t) => t,
  [splashCurveCss]: splashCurve,
};

const numberIn = /-?\d+(?:\.\d+)?(?:e[-+]?\d+)?/i;

function numberOf(value: unknown): number {
  const match = numberIn.exec(String(value));
  if (!match) throw new Error(`not a numeric keyframe value: ${String(value)}`);
  return Number(match[0]);
}

class FakeAnimation {
  onfinish: (() => void) | null = null;
  playState: 'running' | 'paused' | 'finished' | 'idle' = 'running';
  readonly effect = { setKeyframes: (frames: Keyframe[]) => this.setFrames(frames) };
  private frames: Keyframe[] = [];
  private readonly duration: number;
  private readonly fill: string;
  private readonly curve: (t: number) => number;
  private startedAt = performance.now();
  private heldAt: number | null = null;
  private end: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly element: Element,
    frames: Keyframe[],
    options: KeyframeAnimationOptions,
  ) {
    const curve = curves[options.easing ?? 'linear'];
    if (!curve) throw new Error(`an easing the browser is never given here: ${options.easing}`);
    if (options.iterations !== undefined && options.iterations !== 1) {
      throw new Error('repeating animations are not faked');
    }
    this.curve = curve;
    this.duration = Number(options.duration);
    this.fill = options.fill ?? 'none';
    this.setFrames(frames);
    this.schedule();
  }

  get currentTime(): number | null {
    if (this.playState === 'idle') return null;
    const elapsed = this.heldAt ?? performance.now() - this.startedAt;
    return Math.min(elapsed, this.duration);
  }

  set currentTime(ms: number | null) {
    if (ms === null) return;
    if (this.heldAt !== null) this.heldAt = ms;
    else this.startedAt = performance.now() - ms;
    this.schedule();
  }

  pause(): void {
    if (this.playState !== 'running') return;
    this.heldAt = this.currentTime;
    this.playState = 'paused';
    this.clearEnd();
  }

  cancel(): void {
    this.playState = 'idle';
    this.clearEnd();
    live.get(this.element)?.delete(this);
  }

  /** The animated value of `property` now, or undefined where this animation shows nothing. */
  valueOf(property: string): number | undefined {
    const [from, to] = this.frames;
    if (!from || !to || !(property in from)) return undefined;
    if (this.playState === 'idle') return undefined;
    if (this.playState === 'finished' && this.fill !== 'forwards' && this.fill !== 'both') {
      return undefined;
    }
    const a = numberOf(from[property]);
    const b = numberOf(to[property]);
    return a + (b - a) * this.curve(Number(this.currentTime) / this.duration);
  }

  private setFrames(frames: Keyframe[]): void {
    if (frames.length !== 2) throw new Error('only two keyframes are faked');
    this.frames = frames;
  }

  private schedule(): void {
    this.clearEnd();
    if (this.playState !== 'running') return;
    const left = this.duration - Number(this.currentTime);
    this.end = setTimeout(() => {
      this.end = null;
      this.playState = 'finished';
      if (this.fill !== 'forwards' && this.fill !== 'both') live.get(this.element)?.delete(this);
      this.onfinish?.();
    }, left);
  }

  private clearEnd(): void {
    if (this.end !== null) clearTimeout(this.end);
    this.end = null;
  }
}

/** The animations that show on each element, oldest first (a later one wins a property). */
const live = new WeakMap<Element, Set<FakeAnimation>>();

/** Installs the fake once per test file's environment. */
export function installFakeWebAnimations(): void {
  const proto = Element.prototype as unknown as { animate?: unknown };
  if (proto.animate) return;
  proto.animate = function animate(
    this: Element,
    frames: Keyframe[],
    options: KeyframeAnimationOptions,
  ) {
    const animation = new FakeAnimation(this, frames, options);
    const set = live.get(this) ?? new Set();
    set.add(animation);
    live.set(this, set);
    return animation;
  };
}

/** The value the element's animations give `property` now; undefined when none animates it. */
export function animatedValue(element: Element, property: string): number | undefined {
  let value: number | undefined;
  for (const animation of live.get(element) ?? []) {
    value = animation.valueOf(property) ?? value;
  }
  return value;
}
