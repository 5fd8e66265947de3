import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  type EasingFunction,
  makeMutable,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { fonts } from './fonts';
import { backgroundGradient } from './gradient';
import { PageTransition } from './page_transition';
import { splashCurve } from './splash_curve';
import { appTitle, appTitleText } from './app_title';
import { Store } from '../lib/store';

// --- constants ------------------------------------------------------------------------------

export const splashTitle = appTitle;
export const controllerDuration = 3000;
export const titleFadeDuration = 1000;
/** Spacer, logo box and logo opacity move to each new target over this time, along the curve. */
export const boxDuration = 2000;
export const spacerTimerDelay = 2000;
export const logoTimerDelay = 2000;
export const replaceTimerDelay = 4000;

const logoSource = require('../assets/music_logo.jpg');
const titleText = appTitleText;

/** The title's font size at controller progress `t`: 40 at the start, 20 at the end. */
export function titleFontSize(t: number): number {
  'worklet';
  return 40 - 20 * splashCurve(t);
}

/**
 * Inside a logo box of side `side`: the circle (radius 70) shrinks to a smaller box, the
 * 100 × 100 image to a box below 100.
 */
export function logoLayout(side: number): { circle: number; image: number } {
  'worklet';
  const circle = Math.min(140, side);
  return { circle, image: Math.min(100, circle) };
}

// --- animation controller and its ticker -----------------------------------------------------

type Listener = () => void;

/** Calls its callback once per drawn frame while active, with the time since its first frame. */
export class Ticker {
  private handle: number | null = null;
  private startTime: number | null = null;
  private disposed = false;

  constructor(
    private readonly onTick: (elapsedMs: number) => void,
    private readonly onDispose: (ticker: Ticker) => void,
  ) {}

  get isActive(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.disposed || this.handle !== null) return;
    this.startTime = null;
    this.handle = requestAnimationFrame(this.frame);
  }

  stop(): void {
    if (this.handle !== null) cancelAnimationFrame(this.handle);
    this.handle = null;
  }

  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    this.onDispose(this);
  }

  private frame = (now: number): void => {
    if (this.handle === null) return;
    if (this.startTime === null) this.startTime = now;
    this.handle = requestAnimationFrame(this.frame);
    this.onTick(now - this.startTime);
  };
}

export interface TickerProvider {
  createTicker(onTick: (elapsedMs: number) => void): Ticker;
}

/** Something with a current value whose changes can be listened to, once per frame. */
export interface Animation<T> {
  readonly value: T;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

/**
 * Runs from 0 to 1, linearly, over `duration`. The run itself happens on the UI thread, in the
 * shared value `progress` that animated styles read; on the JS thread a ticker mirrors it, so
 * listeners hear one tick per drawn frame and `value` can be read here.
 */
export class AnimationController implements Animation<number> {
  readonly duration: number;
  readonly progress: SharedValue<number>;
  private readonly ticker: Ticker;
  private readonly listeners = new Set<Listener>();
  private current = 0;
  private state: AnimationStatus = 'dismissed';
  private disposed = false;

  constructor(options: {
    duration: number;
    vsync: TickerProvider;
    progress?: SharedValue<number>;
  }) {
    this.duration = options.duration;
    this.progress = options.progress ?? makeMutable(0);
    this.ticker = options.vsync.createTicker((elapsed) => this.tick(elapsed));
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Starts the run from 0. */
  forward(): void {
    if (this.disposed) return;
    this.current = 0;
    this.state = 'forward';
    this.progress.value = 0;
    this.progress.value = withTiming(1, { duration: this.duration, easing: Easing.linear });
    this.ticker.stop();
    this.ticker.start();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ticker.dispose();
    cancelAnimation(this.progress);
    this.listeners.clear();
  }

  private tick(elapsedMs: number): void {
    this.current = Math.min(1, elapsedMs / this.duration);
    if (this.current >= 1) {
      this.state = 'completed';
      this.ticker.stop();
    }
    for (const listener of [...this.listeners]) listener();
  }
}

/** The title's size over the controller: 40 − 20 × curve(progress). A view; owns nothing. */
class _TitleSizeAnimation implements Animation<number> {
  readonly begin = 40;
  readonly end = 20;

  constructor(readonly parent: AnimationController) {}

  get value(): number {
    return titleFontSize(this.parent.value);
  }

  addListener(listener: Listener): void {
    this.parent.addListener(listener);
  }

  removeListener(listener: Listener): void {
    this.parent.removeListener(listener);
  }
}

// --- screen state -------------------------------------------------------------------------------

export interface SplashScreenDeps {
  /** Puts a new PageTransition over the splash screen: the one change of the screen stack. */
  replaceWithPageTransition(): void;
}

/**
 * The splash screen's state. Fields change at once; React reads them through
 * useSyncExternalStore and rebuilds on the next frame. It is the ticker provider of its
 * controller and owns the controller.
 */
export class _MyCustomSplashScreenState extends Store implements TickerProvider {
  spacerDivisor = 2.0;
  logoDivisor = 1.5;
  titleOpacity = 0.0;
  logoOpacity = 0.0;
  _controller: AnimationController | undefined = undefined;
  animation1: Animation<number> | undefined = undefined;

  /**
   * The UI-thread value the controller drives, allocated with the state so that the very first
   * build can bind the title to it (the controller itself is made by the start sequence).
   */
  readonly controllerProgress: SharedValue<number> = makeMutable(0);

  private readonly deps: SplashScreenDeps;
  private readonly tickers = new Set<Ticker>();
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private started = false;

  constructor(deps: SplashScreenDeps) {
    super();
    this.deps = deps;
  }

  /** False once disposed: nothing of the screen runs any more. */
  get mounted(): boolean {
    return this.isOpen;
  }

  // --- update-and-rebuild ---------------------------------------------------------

  /**
   * Runs `change` at once; the screen is rebuilt when a field it shows has moved. (The size of
   * the title follows the controller on the UI thread, so identical rebuilds would draw nothing
   * new.)
   */
  setState(change: () => void): void {
    if (!this.isOpen) return;
    const before = this.fields();
    change();
    if (this.fields() !== before) this.changed();
  }

  private fields(): string {
    return `${this.spacerDivisor}|${this.logoDivisor}|${this.titleOpacity}|${this.logoOpacity}`;
  }

  // --- ticker provider -----------------------------------------------------------------

  createTicker(onTick: (elapsedMs: number) => void): Ticker {
    const ticker = new Ticker(onTick, (t) => this.tickers.delete(t));
    this.tickers.add(ticker);
    return ticker;
  }

  // --- lifecycle -----------------------------------------------------------------------

  /** The start sequence: once, when the screen is first inserted. */
  initState(): void {
    if (this.started || !this.isOpen) return;
    this.started = true;

    const controller = new AnimationController({
      duration: controllerDuration,
      vsync: this,
      progress: this.controllerProgress,
    });
    this._controller = controller;
    const titleSize = new _TitleSizeAnimation(controller);
    titleSize.addListener(() => {
      this.setState(() => {
        this.titleOpacity = 1.0;
      });
    });
    this.animation1 = titleSize;
    controller.forward();

    // Equal delays run in the order started: the spacer's change comes first.
    this.timers.push(
      setTimeout(() => {
        this.setState(() => {
          this.spacerDivisor = 1.06;
        });
      }, spacerTimerDelay),
      setTimeout(() => {
        this.setState(() => {
          this.logoDivisor = 2.0;
          this.logoOpacity = 1.0;
        });
      }, logoTimerDelay),
      setTimeout(() => {
        this.setState(() => {
          this.deps.replaceWithPageTransition();
        });
      }, replaceTimerDelay),
    );
  }

  /**
   * When the screen leaves the stack. Normally every timer has fired by then; if the UI is torn
   * down earlier they are cancelled, so none touches the disposed screen or the stack.
   */
  dispose(): void {
    if (!this.isOpen) return;
    this.close();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.length = 0;
    this._controller?.dispose();
    // The ticker provider's own disposal: no ticker may outlive it.
    for (const ticker of [...this.tickers]) ticker.dispose();
  }
}

// --- build -------------------------------------------------------------------------------

/**
 * A value that moves from where it is to each new target over `duration` along `easing`, on the
 * UI thread. It starts at its first target without animating.
 */
function useTargetAnimation(
  target: number,
  duration: number,
  easing: EasingFunction,
): SharedValue<number> {
  const value = useSharedValue(target);
  const aimedAt = useRef(target);
  useLayoutEffect(() => {
    if (aimedAt.current === target) return;
    aimedAt.current = target;
    value.value = withTiming(target, { duration, easing });
  }, [target, duration, easing, value]);
  return value;
}

const titleFontFamily = Platform.select({
  web: `${fonts.cairoBold}, sans-serif`,
  default: fonts.cairoBold,
});

function SplashView({ state }: { state: _MyCustomSplashScreenState }): React.JSX.Element {
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const { width, height } = useWindowDimensions();

  const spacer = useTargetAnimation(height / state.spacerDivisor, boxDuration, splashCurve);
  const titleOpacity = useTargetAnimation(state.titleOpacity, titleFadeDuration, Easing.linear);
  const logoOpacity = useTargetAnimation(state.logoOpacity, boxDuration, splashCurve);
  const logoSide = useTargetAnimation(width / state.logoDivisor, boxDuration, splashCurve);
  const progress = state.controllerProgress;

  const spacerStyle = useAnimatedStyle(() => ({ height: spacer.value }));
  const titleStyle = useAnimatedStyle(() => ({
    fontSize: titleFontSize(progress.value),
    opacity: titleOpacity.value,
  }));
  const logoBoxStyle = useAnimatedStyle(() => ({
    width: logoSide.value,
    height: logoSide.value,
    opacity: logoOpacity.value,
  }));
  const circleStyle = useAnimatedStyle(() => {
    const { circle } = logoLayout(logoSide.value);
    return { width: circle, height: circle, borderRadius: circle / 2 };
  });
  const imageStyle = useAnimatedStyle(() => {
    const { image } = logoLayout(logoSide.value);
    return { width: image, height: image };
  });

  return (
    <View testID="splash-screen" style={[styles.screen, { width, height }]}>
      <LinearGradient colors={backgroundGradient} style={StyleSheet.absoluteFill} />
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={styles.column}
        showsVerticalScrollIndicator={false}
        testID="splash-column"
      >
        <Animated.View testID="splash-spacer" style={spacerStyle} />
        <Animated.Text testID="splash-title" style={[styles.title, titleStyle]}>
          {titleText}
        </Animated.Text>
      </ScrollView>
      <View style={styles.centre}>
        <Animated.View testID="splash-logo" style={[styles.centreContent, logoBoxStyle]}>
          <Animated.View
            testID="splash-logo-circle"
            style={[styles.circle, styles.centreContent, circleStyle]}
          >
            <Animated.Image
              testID="splash-logo-image"
              source={logoSource}
              tintColor="#FFFFFF"
              resizeMode="contain"
              style={imageStyle}
            />
          </Animated.View>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The app's first screen. For four seconds it animates the title and the logo; then it puts
 * PageTransition over itself, which reveals the home screen from the bottom edge. Once the
 * reveal has finished the splash is removed and disposed; the route stays, in the same place in
 * the tree, so the home screen is never rebuilt from scratch.
 */
export function MyCustomSplashScreen(): React.JSX.Element {
  const [stage, setStage] = useState<'splash' | 'revealing' | 'revealed'>('splash');
  const [state] = useState(
    () =>
      new _MyCustomSplashScreenState({
        replaceWithPageTransition: () => setStage('revealing'),
      }),
  );
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const onEntered = useCallback(() => {
    state.dispose();
    setStage('revealed');
  }, [state]);

  return (
    <View style={styles.stack}>
      {stage !== 'revealed' && <SplashView key="splash" state={state} />}
      {stage !== 'splash' && <PageTransition key="page-transition" onEntered={onEntered} />}
    </View>
  );
}

const fill = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  stack: { ...fill, overflow: 'hidden' },
  screen: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  column: { alignItems: 'center' },
  title: { color: '#FFFFFF', fontFamily: titleFontFamily },
  centre: {
    ...fill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  centreContent: { alignItems: 'center', justifyContent: 'center' },
  circle: { backgroundColor: 'transparent' },
});
