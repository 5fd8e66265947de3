import React, { useEffect, useRef } from 'react';
import { type HostInstance, View } from 'react-native';

import { errorText } from './lib/error_text';
import { consoleLog } from './lib/log';
import { preloadHomeScreen } from './myscreen/lazy_home.web';
import { holdClicksAfterDrags } from './myscreen/tap_slop';
import type { AppRootComponent, FrameDirection, PrepareFrame } from './types';

let markFirstFrame: () => void = () => {};

/** Resolves once the app's first frame (the splash's) has been drawn. */
export const firstFrameDrawn = new Promise<void>((resolve) => {
  markFirstFrame = resolve;
});

/**
 * What the first screens need next, fetched once the splash is on screen: the home screen's code
 * and every font face the page declares (two of them preloaded by the page itself), so that the
 * home screen is drawn at 4 s in its own fonts.
 */
function loadTheRest(): void {
  preloadHomeScreen().catch((error: unknown) => {
    consoleLog('Home screen failed to load: ' + errorText(error));
  });
  document.fonts.forEach((face) => {
    face.load().catch((error: unknown) => {
      consoleLog('Font loading failed: ' + errorText(error));
    });
  });
}

/**
 * The web's root view: a plain view, where a drag that ends on a control never presses it.
 */
export const AppRoot: AppRootComponent = (props) => {
  const root = useRef<HostInstance>(null);
  useEffect(() => holdClicksAfterDrags(root.current as unknown as HTMLElement), []);
  useEffect(() => {
    // A task queued from a frame callback runs after that frame's paint.
    const frame = requestAnimationFrame(() => {
      setTimeout(() => {
        markFirstFrame();
        loadTheRest();
      }, 0);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return <View {...props} ref={root} />;
};

export const prepareFrame: PrepareFrame = () => {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = 'en-US';
  document.documentElement.dir = 'ltr';
  // A swipe from the edge is the drawer's, never the browser's back or pull-to-refresh:
  // nothing overscrolls the page, and a sideways finger never pans it.
  for (const element of [document.documentElement, document.body]) {
    element.style.overscrollBehavior = 'none';
    element.style.touchAction = 'pan-y pinch-zoom';
  }
};

// The web has no `direction` style: the document's own dir (prepareFrame) sets it.
export const frameDirection: FrameDirection = {};
