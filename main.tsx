import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import React, { startTransition } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  AppRoot,
  frameDirection,
  initialFrameMetrics,
  prepareFrame,
  whenReadyToRender,
} from './main_root/index';
import { initializeAds } from './platform/ads/initialize';
import { registerOfflineSupport } from './platform/offline/offline';
import { errorText } from './lib/error_text';
import { consoleLog } from './lib/log';
import { loadAppFonts } from './main_root/load_fonts';
import { homeScreenUsable, MyCustomSplashScreen } from './myscreen/splash_screen';
import { LightStatusBar } from './myscreen/shared/status_bar';
import { frameColour } from './myscreen/shared/theme';

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: frameColour, ...frameDirection },
});

/**
 * The app frame: English (United States), left to right, light. Made once. It reports no title
 * to Android; the web page keeps the app's name as its document title.
 */
const frame = (
  <AppRoot style={StyleSheet.absoluteFill}>
    <SafeAreaProvider initialMetrics={initialFrameMetrics()}>
      <View style={styles.frame} testID="app-frame">
        <LightStatusBar />
        <MyCustomSplashScreen />
      </View>
    </SafeAreaProvider>
  </AppRoot>
);

/** The root application. Every render returns the same frame, so rebuilds restart nothing. */
export function MyApp(): React.JSX.Element {
  return frame;
}

export function main(): void {
  // The native splash (plain frameColour, the gradient's first colour) hides by itself when the
  // first frame of the app appears; without its fade, the app's own splash shows from frame 0.
  SplashScreen.setOptions({ duration: 0, fade: false });
  prepareFrame();
  // Not awaited: a failed initialisation only means that ads fail to load later. Release builds
  // drop unhandled rejections silently, so the failure is logged here.
  initializeAds().catch((error: unknown) => {
    consoleLog('Ads initialisation failed: ' + errorText(error));
  });
  void loadAppFonts();
  // On the web the first render is a transition: React builds the splash in slices between
  // frames while the page's own splash stays on screen. (Android renders when asked.)
  whenReadyToRender(() => startTransition(() => registerRootComponent(MyApp)));
  registerOfflineSupport(homeScreenUsable);
}
