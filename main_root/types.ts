import type React from 'react';
import type { ViewProps, ViewStyle } from 'react-native';

// The contract of the web shell's platform pair (`main_root.native.tsx` / `main_root.web.tsx`).

/** The view above every screen. */
export type AppRootComponent = (props: ViewProps) => React.JSX.Element;

/** Fixes the locale and the text direction before the first screen exists. */
export type PrepareFrame = () => void;

/** What the frame's style adds for its left-to-right direction. */
export type FrameDirection = ViewStyle;

/** Runs the app's first render when the platform is ready for it. */
export type WhenReadyToRender = (render: () => void) => void;
