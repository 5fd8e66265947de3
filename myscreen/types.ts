import type React from 'react';
import type { RefObject } from 'react';
import type {
  HostInstance,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  PressableProps,
  StyleProp,
  TextStyle,
  ViewStyle,
} from 'react-native';

import type { TellSchedule } from '../lib/store';
import type { CurrentItem, ValueSource } from '../player/types';
import type { HomeScreenDeps } from './home/home_state';

// The contracts of this folder's platform pairs (`name.native.tsx` / `name.web.tsx`): both
// halves of a pair are typed against their section here, so both type checks see one shape.

// --- accessibility: screen-reader language and descriptions ------------------------------------

/** Marks a text (or a labelled view) as Arabic for screen readers; spread onto it. */
export type ArabicProps = Readonly<Record<string, string>>;

/** A labelled control's description, read after its label; spread onto the control. */
export type DescribedBy = (
  descriptionId: string,
  text: string,
) => { 'aria-describedby': string } | { accessibilityHint: string };

// --- drawer_blur: the drawer's blurred backdrop --------------------------------------------------

/** The view whose content the drawer's backdrop blurs (used on Android only). */
export type BlurTargetRef = RefObject<HostInstance | null>;

/** Wraps what the backdrop blurs: the home screen. */
export interface BlurTargetHostProps {
  targetRef: BlurTargetRef;
  children: React.ReactNode;
}

/** The drawer's blurred background. */
export interface DrawerBackdropProps {
  targetRef: BlurTargetRef;
}

// --- drawer_focus: the drawer's keyboard focus ---------------------------------------------------

/** The refs the side drawer's focus handling needs: its panel, and what the panel covers. */
export interface DrawerFocus {
  drawer: RefObject<HostInstance | null>;
  content: RefObject<HostInstance | null>;
}

// --- home_back_guard: the system back button on the home screen ----------------------------------

/** Keeps the home screen on screen whatever the back button says; a hook. */
export type UseBackButtonGuard = () => void;

// --- lazy_home: the home screen, as the splash hands over to it ----------------------------------

export type HomeScreenComponent = (props: { deps?: HomeScreenDeps }) => React.JSX.Element;

/** Runs `action` once the home screen can be drawn at once: its code is in (at once on Android). */
export type WhenHomeScreenReady = (action: () => void) => void;

// --- load_fonts: the app's font files ------------------------------------------------------------

/** Starts loading the fonts; resolves (never rejects) once done, a failure logged. */
export type LoadAppFonts = () => Promise<void>;

// --- marquee_fade, marquee_strip, marquee_text: the scrolling title ------------------------------

/** Both platforms' FadeEdges: fades its content out over the outer tenth of each side. */
export interface FadeEdgesProps {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** The marquee's moving line: `speed` px/s rightwards, wrapping by `period` (0: not moving yet). */
export interface MarqueeStripProps {
  period: number;
  speed: number;
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** What each copy of the title adds to its text style. */
export type MarqueeCopyStyle = TextStyle;

// --- press_feedback: how a pressed control looks -------------------------------------------------

/**
 * A pressable's style with the platform's feedback: Android's ripple needs nothing more, the web
 * adds `pressed` while a pointer holds it down.
 */
export type PressFeedback = (
  base: StyleProp<ViewStyle>,
  pressed: StyleProp<ViewStyle>,
) => PressableProps['style'];

// --- tile_target: a song tile's tap target ------------------------------------------------------

/** The whole box of a song tile as one tap target, with the platform's own tap feedback. */
export type TileTargetComponent = (props: {
  testID: string;
  label: string;
  /** Its description (the title), from `describedBy`. */
  description: ReturnType<DescribedBy>;
  onTap: () => void;
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) => React.JSX.Element;

// --- seek_slider: the now-playing panel's seek slider --------------------------------------------

/** What the seek slider follows: the whole second the state shows, and word of its changes. */
export interface SliderSource {
  readonly sliderValue: number;
  subscribe(listener: () => void): () => void;
}

/** The seek slider's props on either target. */
export interface SeekSliderProps {
  position: SliderSource;
  /** The player's current item, whose length is the slider's maximum. */
  currentItem: ValueSource<CurrentItem | null> | undefined;
  /** The height of the strip the slider is centred on, at the top of the panel. */
  strip: number;
  /** How far below the strip a touch may still reach the slider without landing on a button. */
  reach: number;
  seek(value: number): void;
}

// --- motion: the splash screen (splash_view) ----------------------------------------------------

/** An animation controller: runs from 0 to 1, linearly, over its duration once started. */
export interface AnimationController {
  /** The progress now, in [0, 1]. */
  readonly value: number;
  /** Runs the controller forward from 0, once. */
  forward(): void;
  /** No further progress; what it drives stops where it is. */
  dispose(): void;
}

/** A value that is a view of a controller: it owns nothing. */
export interface AnimatedValue {
  readonly value: number;
}

/** What the splash state's start sequence takes: its controller and the title's font size. */
export interface SplashTimeline {
  controller: AnimationController;
  titleSize: AnimatedValue;
  /**
   * How long the splash has been on screen already, in ms, when its state starts: on the web the
   * page draws and animates it before any script arrives; 0 on Android.
   */
  shownFor(): number;
}

/** What the splash view reads of the splash state at each build. */
export interface SplashFields {
  readonly spacerDivisor: number;
  readonly logoDivisor: number;
  readonly titleOpacity: number;
  readonly logoOpacity: number;
  subscribe(listener: () => void): () => void;
  getSnapshot(): unknown;
}

/** Makes the splash's timeline, once per screen; a half may carry more for its own view. */
export type CreateSplashTimeline<T extends SplashTimeline = SplashTimeline> = () => T;

/**
 * The splash's drawn part: gradient, spacer and title in a scrolling column, the logo centred
 * over them. The spacer and the logo box move to each new size over 2 s along the splash curve,
 * the title's opacity over 1 s linearly, the logo's over 2 s along the curve; the title's font
 * size is `titleSize`.
 */
export type SplashViewComponent<T extends SplashTimeline = SplashTimeline> = (props: {
  state: SplashFields;
  timeline: T;
}) => React.JSX.Element;

// --- motion: the page route's reveal (page_transition) -------------------------------------------

/**
 * Reveals its child from the bottom edge upwards over `revealDuration`: a band f × H on the
 * bottom edge (f the splash curve of the linear progress) shows the full-size page centred on
 * the band. `onEntered` is called once, at the end; never after an unmount.
 */
export type PageTransitionComponent = (props: {
  children: React.ReactNode;
  onEntered?: () => void;
}) => React.JSX.Element;

// --- motion: the now-playing panel's box (song_details_box) ---------------------------------------------

/**
 * A box whose height moves linearly to each new `height` over `duration` ms; it starts at its
 * first height. While it moves it clips its content; at rest it does not.
 */
export type PanelBoxComponent = (props: {
  height: number;
  duration: number;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: React.ReactNode;
}) => React.JSX.Element;

// --- elastic_overscroll: the bouncing scrolling of the list and the drawer ----------------------

/** What the wrapped scroll view must be given, so that the wrapper knows where its ends are. */
export interface ElasticScrollProps {
  onScroll?(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onLayout?(event: LayoutChangeEvent): void;
  onContentSizeChange?(width: number, height: number): void;
  scrollEventThrottle?: number;
}

/**
 * Bouncing, always-draggable scrolling around one scroll view: dragged past either end, the
 * content moves beyond it and on release springs back to rest along a critically damped spring
 * of about 350 ms; no glow. The scroll view keeps its own scrolling.
 */
export type ElasticOverscrollComponent = (props: {
  style?: StyleProp<ViewStyle>;
  children: (scroll: ElasticScrollProps) => React.ReactNode;
}) => React.ReactNode;

// --- drawer_swipe: the drawer's swipes ----------------------------------------------------------

export interface DrawerSwipeProps {
  /** `open`: from the left edge rightwards; `close`: back towards the left edge. */
  kind: 'open' | 'close';
  enabled: boolean;
  onSwipe: () => void;
  children: React.ReactNode;
}

export type DrawerSwipeComponent = (props: DrawerSwipeProps) => React.ReactNode;

// --- home_rebuild_timing: when a change reaches the screen --------------------------------------------

/**
 * When the home state's subscribers hear of a change, so that the screen rebuilds at the next
 * frame after it while the change itself has run at once.
 */
export type RebuildSchedule = TellSchedule;
