import type React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { CurrentItem, ValueSource } from '../../player/types';

// The contracts of the now-playing panel's platform pairs: both halves of a pair (`name.native.tsx`
// and `name.web.tsx`, or a default `name.ts` and `name.web.ts`) are typed against its section.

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
