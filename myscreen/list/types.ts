import type React from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';

import type { ArabicProps } from '../shared/types';

// The contracts of the song list's platform pairs: both halves of a pair (`name.native.tsx`
// and `name.web.tsx`, or a default `name.ts` and `name.web.ts`) are typed against its section.

// --- tile_target: a song tile's tap target ------------------------------------------------------

/** The whole box of a song tile as one tap target, with the platform's own tap feedback. */
export type TileTargetComponent = (props: {
  testID: string;
  /** What it is named: what it shows, its number and its title. */
  label: string;
  /** The label's language, spread onto the target. */
  labelLanguage: ArabicProps;
  onTap: () => void;
  style: StyleProp<ViewStyle>;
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
