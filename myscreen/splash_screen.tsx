import { LinearGradient } from 'expo-linear-gradient';
import React, {
  startTransition,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  type DerivedValue,
  Easing,
  type EasingFunction,
  type SharedValue,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Store } from '../lib/store';
import { appTitleText } from './app_title';
import { fonts } from './fonts';
import { HomeScreen } from './lazy_home';
import { PageTransition } from './page_transition';
import { splashCurve } from './splash_curve';
import { arabic } from './accessibility';
import { logoLayout, titleFontSize } from './splash_geometry';
import { backgroundGradient, onGradient } from './theme';

const controllerDuration = 3000;
const titleFadeDuration = 1000;
/** Spacer, logo box and logo opacity move to each new target over this time, along the curve. */
const boxDuration = 2000;
const spacerTimerDelay = 2000;
const logoTimerDelay = 2000;
const replaceTimerDelay = 4000;

const logoSource = require('../assets/music_logo.jpg');

// --- screen state -------------------------------------------------------------------------------

export interface SplashScreenDeps {
  /** Puts a new PageTransition over the splash screen: the one change of the screen stack. */
  replaceWithPageTransition(): void;
}

/** The UI-thread values of the title's animation, allocated with the screen's first build. */
export interface SplashTimeline {
  controller: SharedValue<number>;
  titleSize: DerivedValue<number>;
}

/**
 * The splash screen's state. Fields change at once through `setState`; React reads them
 * through useSyncExternalStore and rebuilds on the next frame. The title's animation runs on
 * the UI thread alone: after the first frame's cue for the fade, nothing here runs per frame.
 */
export class _MyCustomSplashScreenState extends Store {
  spacerDivisor = 2.0;
  logoDivisor = 1.5;
  titleOpacity = 0.0;
  logoOpacity = 0.0;
  /** Runs from 0 to 1 in 3 s, linearly. Owned by the state, stopped at its disposal. */
  _controller: SharedValue<number> | undefined = undefined;
  /** The title's font size, 40 − 20 × curve(`_controller`): a view of it that owns nothing. */
  animation1: DerivedValue<number> | undefined = undefined;

  private readonly deps: SplashScreenDeps;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private firstFrame: number | null = null;
  private started = false;

  constructor(deps: SplashScreenDeps) {
    super();
    this.deps = deps;
  }

  /** False once disposed: nothing of the screen runs any more. */
  get mounted(): boolean {
    return this.isOpen;
  }

  /** The start sequence: once, when the screen is first inserted. */
  initState(timeline: SplashTimeline): void {
    if (this.started || !this.isOpen) return;
    this.started = true;
    this._controller = timeline.controller;
    this.animation1 = timeline.titleSize;
    this._controller.value = withTiming(1, {
      duration: controllerDuration,
      easing: Easing.linear,
    });
    // The controller's first frame cues the title's fade; the target stays 1.0 from then on.
    this.firstFrame = requestAnimationFrame(() => {
      this.firstFrame = null;
      this.setState(() => {
        this.titleOpacity = 1.0;
      });
    });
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
    if (this._controller) cancelAnimation(this._controller);
    if (this.firstFrame !== null) cancelAnimationFrame(this.firstFrame);
    this.firstFrame = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.length = 0;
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

function SplashView({
  state,
  titleSize,
}: {
  state: _MyCustomSplashScreenState;
  titleSize: DerivedValue<number>;
}): React.JSX.Element {
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const { width, height } = useWindowDimensions();

  const spacer = useTargetAnimation(height / state.spacerDivisor, boxDuration, splashCurve);
  const titleOpacity = useTargetAnimation(state.titleOpacity, titleFadeDuration, Easing.linear);
  const logoOpacity = useTargetAnimation(state.logoOpacity, boxDuration, splashCurve);
  const logoSide = useTargetAnimation(width / state.logoDivisor, boxDuration, splashCurve);

  const spacerStyle = useAnimatedStyle(() => ({ height: spacer.value }));
  const titleStyle = useAnimatedStyle(() => ({
    fontSize: titleSize.value,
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
    <View testID="splash-screen" role="main" style={[styles.screen, { width, height }]}>
      <LinearGradient colors={backgroundGradient} style={StyleSheet.absoluteFill} />
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={styles.column}
        showsVerticalScrollIndicator={false}
        testID="splash-column"
      >
        <Animated.View testID="splash-spacer" style={spacerStyle} />
        <Animated.Text testID="splash-title" {...arabic} style={[styles.title, titleStyle]}>
          {appTitleText}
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
              tintColor={onGradient}
              resizeMode="contain"
              style={imageStyle}
            />
          </Animated.View>
        </Animated.View>
      </View>
    </View>
  );
}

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
  const [state] = useState(
    () =>
      new _MyCustomSplashScreenState({
        // A transition: the home screen's first build is rendered in slices between frames, so
        // the splash keeps drawing while it is made.
        replaceWithPageTransition: () => startTransition(() => setStage('revealing')),
      }),
  );
  const controller = useSharedValue(0);
  const titleSize = useDerivedValue(() => titleFontSize(controller.value));
  useLayoutEffect(() => {
    state.initState({ controller, titleSize });
    return () => state.dispose();
  }, [state, controller, titleSize]);
  const onEntered = useCallback(() => {
    state.dispose();
    setStage('revealed');
  }, [state]);

  return (
    <View style={styles.stack}>
      {stage !== 'revealed' && <SplashView key="splash" state={state} titleSize={titleSize} />}
      {stage !== 'splash' && (
        <PageTransition key="page-transition" onEntered={onEntered}>
          {homePage}
        </PageTransition>
      )}
    </View>
  );
}

const fill = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  stack: { ...fill, overflow: 'hidden' },
  screen: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  column: { alignItems: 'center' },
  title: { color: onGradient, fontFamily: titleFontFamily },
  centre: {
    ...fill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  centreContent: { alignItems: 'center', justifyContent: 'center' },
  circle: { backgroundColor: 'transparent' },
});
