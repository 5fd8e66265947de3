import type React from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

// The contract of the drawer_blur pair: both platforms export these two components.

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
