import type React from 'react';
import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

// The contracts of the side drawer's platform pairs: both halves of a pair (`name.native.tsx`
// and `name.web.tsx`, or a default `name.ts` and `name.web.ts`) are typed against its section.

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

// --- drawer_swipe: the drawer's swipes ----------------------------------------------------------

export interface DrawerSwipeProps {
  /** `open`: from the left edge rightwards; `close`: back towards the left edge. */
  kind: 'open' | 'close';
  enabled: boolean;
  onSwipe: () => void;
  children: React.ReactNode;
}

export type DrawerSwipeComponent = (props: DrawerSwipeProps) => React.ReactNode;
