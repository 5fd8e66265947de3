import { Dimensions, Platform } from 'react-native';

import { act, mount } from '../../testing/render';
import type { Mounted } from '../../testing/render_types';

// Rendering for the suites of the animated screens, on both resolvers, with the fake clock.

export type { StyleProp } from '../../testing/render_types';
export type Rendered = Mounted;
export { act, mount };

/**
 * Moves the fake clock on one 16 ms frame at a time, each in its own act(), so React commits
 * the rebuilds of one frame before the next frame runs (as it does on a device).
 */
export function advance(ms: number): void {
  for (let left = ms; left > 0; left -= 16) {
    act(() => {
      jest.advanceTimersByTime(Math.min(16, left));
    });
  }
}

/** The window the screen reads W and H from. */
export function setWindow(width: number, height: number): void {
  if (Platform.OS === 'web') {
    // jsdom has no layout: react-native-web reads the root element's client size.
    const root = document.documentElement;
    Object.defineProperty(root, 'clientWidth', { configurable: true, get: () => width });
    Object.defineProperty(root, 'clientHeight', { configurable: true, get: () => height });
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
  } else {
    const metrics = { width, height, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window: metrics, screen: metrics }));
  }
}

/**
 * Fake timers for one test, and the checks every animated suite ends with: everything started
 * has stopped (no fake frame or timer left pending) and React said nothing.
 */
export function withAnimationClock(width: number, height: number): void {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    consoleError = jest.spyOn(console, 'error');
    setWindow(width, height);
  });
  afterEach(() => {
    advance(100);
    expect(jest.getTimerCount()).toBe(0);
    expect(consoleError).not.toHaveBeenCalled();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
