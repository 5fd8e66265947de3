import React from 'react';
import { Dimensions, Platform } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

// Rendering for the suites of the animated screens, on both resolvers, with the fake clock.

export type StyleProp = 'height' | 'width' | 'opacity' | 'fontSize' | 'translateY';

export interface Rendered {
  has(testID: string): boolean;
  /** A current style value of the element: inline and animated styles. */
  style(testID: string, prop: StyleProp): number;
  rerender(element?: React.ReactElement): void;
  unmount(): void;
}

type Rntl = typeof import('@testing-library/react-native');

const rntl = () => jest.requireActual<Rntl>('@testing-library/react-native/pure');

// Android renders through the test renderer and reads Reanimated's animated styles; the web
// renders through react-dom into jsdom, where Reanimated writes the DOM node's inline style.
export function mount(element: React.ReactElement): Rendered {
  if (Platform.OS === 'web') {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const { createRoot } = jest.requireActual<{
      createRoot(container: Element): { render(node: React.ReactNode): void; unmount(): void };
    }>('react-dom/client');
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    act(() => root.render(element));
    const find = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    return {
      has: (id) => find(id) !== null,
      style: (id, prop) => {
        const node = find(id);
        if (!node) throw new Error(`no ${id}`);
        if (prop === 'translateY') {
          const match = /translateY\((-?[\d.e+-]+)px\)/.exec(node.style.transform);
          return match ? Number(match[1]) : 0;
        }
        return parseFloat(node.style[prop]);
      },
      rerender: (next = element) => act(() => root.render(next)),
      unmount: () => {
        act(() => root.unmount());
        container.remove();
      },
    };
  }
  const view = rntl().render(element);
  return {
    has: (id) => view.queryByTestId(id) !== null,
    style: (id, prop) => {
      const style = getAnimatedStyle(view.getByTestId(id)) as Record<string, unknown>;
      if (prop === 'translateY') {
        const transform = (style.transform ?? []) as Record<string, number>[];
        return transform.find((t) => 'translateY' in t)?.translateY ?? 0;
      }
      return Number(style[prop]);
    },
    rerender: (next = element) => view.rerender(next),
    unmount: () => view.unmount(),
  };
}

export function act(run: () => void): void {
  if (Platform.OS === 'web') React.act(run);
  else rntl().act(run);
}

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
