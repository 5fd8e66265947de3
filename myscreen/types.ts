import type React from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  ViewProps,
  ViewStyle,
} from 'react-native';

// The contracts of the screens' platform pairs: both halves of a pair are typed against the
// section for it, so a change to one side that the other does not follow fails the type check.

// --- App root (main_root.native.tsx / main_root.web.tsx) ---------------------------------------

/** The view above every screen. */
export type AppRootComponent = (props: ViewProps) => React.ReactNode;

// --- Elastic overscroll (elastic_overscroll.native.tsx / elastic_overscroll.web.tsx) -----------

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

// --- Drawer swipe (drawer_swipe.native.tsx / drawer_swipe.web.tsx) -----------------------------

export interface DrawerSwipeProps {
  /** `open`: from the left edge rightwards; `close`: back towards the left edge. */
  kind: 'open' | 'close';
  enabled: boolean;
  onSwipe: () => void;
  children: React.ReactNode;
}

export type DrawerSwipeComponent = (props: DrawerSwipeProps) => React.ReactNode;

// --- Rebuild timing (rebuild_timing.native.ts / rebuild_timing.web.ts) -------------------------

/** A store as React reads it: `subscribe` is what useSyncExternalStore is given. */
export interface Subscribable {
  subscribe: (listener: () => void) => () => void;
}

/**
 * Sets when the subscribers of `store` hear of a change, so that the screen rebuilds at the next
 * frame after it while the change itself has run at once.
 */
export type RebuildAtNextFrame = (store: Subscribable) => void;
