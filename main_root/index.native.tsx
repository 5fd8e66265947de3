import { I18nManager } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type {
  AppRootComponent,
  FrameDirection,
  InitialFrameMetrics,
  PrepareFrame,
  WhenReadyToRender,
} from './types';

// Gestures on Android (the side drawer's swipe) need their root view above every screen.
export const AppRoot: AppRootComponent = GestureHandlerRootView;

export const prepareFrame: PrepareFrame = () => {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
};

export const frameDirection: FrameDirection = { direction: 'ltr' };

/** Android has all its code in its one bundle: it renders at once. */
export const whenReadyToRender: WhenReadyToRender = (render) => render();

/** The window's insets as the native module read them at start-up. */
export const initialFrameMetrics: InitialFrameMetrics = () => initialWindowMetrics;
