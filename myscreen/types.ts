import type React from 'react';
import type { RefObject } from 'react';
import type { PressableProps, StyleProp, TextStyle, View, ViewStyle } from 'react-native';

import type { CurrentItem, ValueSource } from '../player/types';
import type { HomeScreenDeps } from './home_state';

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
export type BlurTargetRef = RefObject<View | null>;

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
  drawer: RefObject<View | null>;
  content: RefObject<View | null>;
}

// --- home_back_guard: the system back button on the home screen ----------------------------------

/** Keeps the home screen on screen whatever the back button says; a hook. */
export type UseBackButtonGuard = () => void;

// --- home_list_style: the song list's scroll container -------------------------------------------

export interface HomeListStyle {
  list: ViewStyle;
  listContent: ViewStyle;
}

// --- lazy_home: the home screen, as the splash hands over to it ----------------------------------

export type HomeScreenComponent = (props: { deps?: HomeScreenDeps }) => React.JSX.Element;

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
  /** The height of the strip the slider is centred on. */
  strip: number;
  seek(value: number): void;
}
