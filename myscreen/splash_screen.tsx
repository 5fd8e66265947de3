import React, { startTransition, useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Store } from '../lib/store';
import { HomeScreen, whenHomeScreenReady } from './home/lazy_home';
import { PageTransition } from './splash/page_transition';
import { restingSpacerDivisor } from './splash/splash_geometry';
import { boxCueDelay, splashFieldsShown, splashStart } from './splash/splash_layout';
import { createSplashTimeline, SplashView } from './splash/splash_view';
import type { AnimatedValue, AnimationController, SplashTimeline } from './splash/types';

const spacerTimerDelay = boxCueDelay;
const logoTimerDelay = boxCueDelay;
const replaceTimerDelay = 4000;

// --- screen state -------------------------------------------------------------------------------

export interface SplashScreenDeps {
  /** Puts a new PageTransition over the splash screen: the one change of the screen stack. */
  replaceWithPageTransition(): void;
}

/**
 * The splash screen's state. Fields change at once through `setState`; React reads them
 * through useSyncExternalStore and rebuilds on the next frame. The title's animation runs on
 * the platform's own engine alone: after the first frame's cue for the fade, nothing here runs
 * per frame.
 */
export class _MyCustomSplashScreenState extends Store {
  spacerDivisor: number = splashStart.spacerDivisor;
  logoDivisor: number = splashStart.logoDivisor;
  titleOpacity: number = splashStart.titleOpacity;
  logoOpacity: number = splashStart.logoOpacity;
  /** Runs from 0 to 1 in 3 s, linearly. Owned by the state, stopped at its disposal. */
  _controller: AnimationController | undefined = undefined;
  /** The title's font size, 40 − 20 × curve(`_controller`): a view of it that owns nothing. */
  animation1: AnimatedValue | undefined = undefined;

  private readonly deps: SplashScreenDeps;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private firstFrame: number | null = null;
  private started = false;
  private titleCued = false;
  /** The spacer's and the logo's cues, in their order, and how many of them have run. */
  private readonly fieldCues: readonly (readonly [number, () => void])[] = [
    [
      spacerTimerDelay,
      () => {
        this.spacerDivisor = restingSpacerDivisor;
      },
    ],
    [
      logoTimerDelay,
      () => {
        this.logoDivisor = 2.0;
        this.logoOpacity = 1.0;
      },
    ],
  ];
  private fieldCuesRun = 0;

  constructor(deps: SplashScreenDeps) {
    super();
    this.deps = deps;
  }

  /** False once disposed: nothing of the screen runs any more. */
  get mounted(): boolean {
    return this.isOpen;
  }

  /**
   * The cues that have passed already (the web page draws the splash before any script), run at
   * once and in their order, so that the screen's first build is at that point of the splash.
   * Before the start sequence; once it has run, nothing.
   */
  catchUp(shown: number): void {
    if (this.started || !this.isOpen) return;
    if (shown > 0 && !this.titleCued) this.titleCue();
    for (; this.fieldCuesRun < this.fieldCues.length; this.fieldCuesRun++) {
      const [delay, change] = this.fieldCues[this.fieldCuesRun]!;
      if (delay > shown) break;
      this.setState(change);
    }
  }

  /** The start sequence: once, when the screen is first inserted. */
  initState(timeline: SplashTimeline): void {
    if (this.started || !this.isOpen) return;
    const shown = timeline.shownFor();
    this.catchUp(shown);
    this.started = true;
    this._controller = timeline.controller;
    this.animation1 = timeline.titleSize;
    this._controller.forward();
    if (!this.titleCued) {
      // The controller's first frame cues the title's fade; the target stays 1.0 from then on.
      this.firstFrame = requestAnimationFrame(() => {
        this.firstFrame = null;
        this.titleCue();
      });
    }
    // Equal delays run in the order started: the spacer's change comes first.
    for (const [delay, change] of this.fieldCues.slice(this.fieldCuesRun)) {
      this.timers.push(setTimeout(() => this.setState(change), delay - shown));
    }
    const replace = () => this.setState(() => this.deps.replaceWithPageTransition());
    if (replaceTimerDelay <= shown) replace();
    else this.timers.push(setTimeout(replace, replaceTimerDelay - shown));
  }

  private titleCue(): void {
    this.titleCued = true;
    this.setState(() => {
      this.titleOpacity = 1.0;
    });
  }

  /**
   * When the screen leaves the stack. Normally every timer has fired by then; if the UI is torn
   * down earlier they are cancelled, so none touches the disposed screen or the stack.
   */
  dispose(): void {
    if (!this.isOpen) return;
    this.close();
    this._controller?.dispose();
    if (this.firstFrame !== null) cancelAnimationFrame(this.firstFrame);
    this.firstFrame = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.length = 0;
  }
}

let markHomeScreenUsable: () => void = () => {};

/** Resolves once the reveal has finished: the home screen alone is on screen, and usable. */
export const homeScreenUsable = new Promise<void>((resolve) => {
  markHomeScreenUsable = resolve;
});

/** The page the splash hands over to; one element, so later renders never rebuild it. */
const homePage = <HomeScreen />;

/**
 * The app's first screen. For four seconds it animates the title and the logo; then it puts
 * PageTransition over itself, which reveals the home screen from the bottom edge. Once the
 * reveal has finished the splash is removed and disposed; the route stays, in the same place in
 * the tree, so the home screen is never rebuilt from scratch.
 */
export function MyCustomSplashScreen(): React.JSX.Element {
  const [stage, setStage] = useState<'splash' | 'revealing' | 'revealed'>('splash');
  const [timeline] = useState(createSplashTimeline);
  const [state] = useState(() => {
    const created: _MyCustomSplashScreenState = new _MyCustomSplashScreenState({
      // Once the home screen's code is in (the splash stays, whole and animated, until then),
      // so that the band holds the home screen from its first movement. A transition: its
      // first build is rendered in slices between frames, and the splash keeps drawing.
      replaceWithPageTransition: () =>
        whenHomeScreenReady(() => {
          if (created.mounted) startTransition(() => setStage('revealing'));
        }),
    });
    // The first build is at the splash's present point, so that it is built once, in the
    // render's slices, rather than built again at the start sequence in one long task.
    created.catchUp(timeline.shownFor());
    return created;
  });
  const [, setCaughtUp] = useState<unknown>(null);
  useLayoutEffect(() => {
    const before = splashFieldsShown(state);
    state.initState(timeline);
    // A cue that passed since the first build is built now, before this first frame is painted,
    // not at the next frame. A layout effect's update renders before the paint, which is the
    // point here.
    const after = splashFieldsShown(state);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (after !== before) setCaughtUp(after);
    return () => state.dispose();
  }, [state, timeline]);
  const onEntered = useCallback(() => {
    state.dispose();
    setStage('revealed');
    markHomeScreenUsable();
  }, [state]);

  return (
    <View style={styles.stack}>
      {stage !== 'revealed' && <SplashView key="splash" state={state} timeline={timeline} />}
      {stage !== 'splash' && (
        <PageTransition key="page-transition" onEntered={onEntered}>
          {homePage}
        </PageTransition>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, overflow: 'hidden' },
});
