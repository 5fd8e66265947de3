import React, { useEffect, useRef } from 'react';
import { type HostInstance, View } from 'react-native';

import { errorText } from '../lib/error_text';
import { consoleLog } from '../lib/log';
import { preloadHomeScreen } from '../myscreen/home/lazy_home.web';
import { holdClicksAfterDrags } from './tap_slop';
import type {
  AppRootComponent,
  FrameDirection,
  InitialFrameMetrics,
  PrepareFrame,
  WhenReadyToRender,
} from './types';

let markFirstFrame: () => void = () => {};

/** Resolves once the app's first frame (the splash's) has been drawn. */
export const firstFrameDrawn = new Promise<void>((resolve) => {
  markFirstFrame = resolve;
});

/**
 * Every font face the page declares, once the splash is on screen (the home screen's code is in
 * by then): none competes with that code; a text whose face is not in yet shows in a fallback
 * font meanwhile.
 */
function loadTheFonts(): void {
  document.fonts.forEach((face) => {
    face.load().catch((error: unknown) => {
      consoleLog('Font loading failed: ' + errorText(error));
    });
  });
}

/**
 * The page draws and animates the splash on the compositor until the app's takes over; the app
 * renders once the home screen's code (which the page preloads) is in and evaluated, so that the
 * app's splash, whose motion runs on the main thread, never animates through that work. A failed
 * fetch renders at once: the splash then waits for the code, which is tried again.
 */
export const whenReadyToRender: WhenReadyToRender = (render) => {
  preloadHomeScreen().then(render, (error: unknown) => {
    consoleLog('Home screen failed to load: ' + errorText(error));
    render();
  });
};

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
        loadTheFonts();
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
  markPointerInput(document.documentElement);
};

/**
 * The focus ring is the keyboard's. The browser shows it for a focus that a script moves (a
 * tile's, once the main thread is idle after its click; the drawer's first row), also after a
 * finger's or a mouse's press, so the page hides it (its CSS reads `data-input` on `root`) from
 * a pointer's press until the next key. A key always comes before the keyboard moves the focus,
 * so the page starts marked. On the window, in the capture phase, ahead of every other listener
 * (the test interstitial's swallows the keys it takes).
 */
function markPointerInput(root: HTMLElement): void {
  const mark = (pointer: boolean) => {
    if (pointer === (root.dataset.input === 'pointer')) return;
    if (pointer) root.dataset.input = 'pointer';
    else delete root.dataset.input;
  };
  mark(true);
  const options = { capture: true, passive: true };
  window.addEventListener('pointerdown', () => mark(true), options);
  window.addEventListener(
    'keydown',
    (event) => {
      // A shortcut of the browser's or the system's moves no focus in the page.
      if (!event.metaKey && !event.ctrlKey && !event.altKey) mark(false);
    },
    options,
  );
}

// The web has no `direction` style: the document's own dir (prepareFrame) sets it.
export const frameDirection: FrameDirection = {};

/**
 * The window, with no insets yet: the provider measures the page's own (env()) after its first
 * commit and corrects them; the splash reads none. Without a first measure the provider renders
 * nothing until then, and its correction, outside the transition, would render the whole splash
 * in one task.
 */
export const initialFrameMetrics: InitialFrameMetrics = () => {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
};
