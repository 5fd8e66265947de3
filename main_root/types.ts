import type React from 'react';
import type { ViewProps, ViewStyle } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

// The contract of the root's platform pair (`index.native.tsx` / `index.web.tsx` beside it).

/** The view above every screen. */
export type AppRootComponent = (props: ViewProps) => React.JSX.Element;

/** Fixes the locale and the text direction before the first screen exists. */
export type PrepareFrame = () => void;

/** What the frame's style adds for its left-to-right direction. */
export type FrameDirection = ViewStyle;

/** Runs the app's first render when the platform is ready for it. */
export type WhenReadyToRender = (render: () => void) => void;

/** The safe area's first measure, so that the first render has the screens in it. */
export type InitialFrameMetrics = () => Metrics | null;

/** Starts loading the fonts; resolves (never rejects) once done, a failure logged. */
export type LoadAppFonts = () => Promise<void>;
