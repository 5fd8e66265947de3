import React from 'react';
import { Dimensions, Platform, View as mockView } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { revealGeometry } from '../page_transition';
import { splashCurve } from '../splash_curve';
import { MyCustomSplashScreen, _MyCustomSplashScreenState, titleFontSize } from '../splash_screen';

// The real home screen needs the player and the ad SDK; this one only counts how often its
// state is created (mount) and torn down.
const mockHome = { created: 0, disposed: 0 };
jest.mock('../home_screen', () => {
  const { createElement, useEffect, useState } =
    jest.requireActual<typeof import('react')>('react');
  return {
    HomeScreen: function HomeScreen() {
      useState(() => ++mockHome.created);
      useEffect(
        () => () => {
          mockHome.disposed++;
        },
        [],
      );
      return createElement(mockView, { testID: 'home-screen', style: { flex: 1 } });
    },
  };
});

const W = 400;
const H = 800;

// --- rendering on both resolvers -------------------------------------------------------------

interface Rendered {
  has(testID: string): boolean;
  /** A current style value of the element: inline and animated styles. */
  style(testID: string, prop: 'height' | 'width' | 'opacity' | 'fontSize' | 'translateY'): number;
  rerender(): void;
  unmount(): void;
}

type Rntl = typeof import('@testing-library/react-native');

// Android renders through the test renderer and reads Reanimated's animated styles; the web
// renders through react-dom into jsdom, where Reanimated writes the DOM node's inline style.
function mount(element: React.ReactElement): Rendered {
  if (Platform.OS === 'web') {
    const { act } = React;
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
      rerender: () => act(() => root.render(element)),
      unmount: () => {
        act(() => root.unmount());
        container.remove();
      },
    };
  }
  const rntl = jest.requireActual<Rntl>('@testing-library/react-native/pure');
  const view = rntl.render(element);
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
    rerender: () => view.rerender(element),
    unmount: () => view.unmount(),
  };
}

function act(run: () => void): void {
  if (Platform.OS === 'web') React.act(run);
  else jest.requireActual<Rntl>('@testing-library/react-native/pure').act(run);
}

/**
 * Moves the fake clock on one 16 ms frame at a time, each in its own act(), so React commits
 * the rebuilds of one frame before the next frame runs (as it does on a device).
 */
function advance(ms: number): void {
  for (let left = ms; left > 0; left -= 16) {
    act(() => {
      jest.advanceTimersByTime(Math.min(16, left));
    });
  }
}

/** The window the screen reads W and H from. */
function setWindow(width: number, height: number): void {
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

function captureState(): () => _MyCustomSplashScreenState {
  const spy = jest.spyOn(_MyCustomSplashScreenState.prototype, 'initState');
  return () => {
    const state = spy.mock.contexts[0];
    if (!state) throw new Error('the splash screen has not started');
    return state as _MyCustomSplashScreenState;
  };
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  consoleError = jest.spyOn(console, 'error');
  mockHome.created = 0;
  mockHome.disposed = 0;
  setWindow(W, H);
});

afterEach(() => {
  // Every test disposes what it started; let the animation loops see that and stop, so no fake
  // frame is left pending when the real timers come back.
  advance(100);
  expect(jest.getTimerCount()).toBe(0);
  // No React warning (an update on an unmounted tree, an act() complaint) or runtime error.
  expect(consoleError).not.toHaveBeenCalled();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// --- the state object alone ----------------------------------------------------------------------

describe('_MyCustomSplashScreenState', () => {
  function started() {
    const replace = jest.fn();
    const state = new _MyCustomSplashScreenState({ replaceWithPageTransition: replace });
    const seen: string[] = [];
    state.subscribe(() =>
      seen.push(`${state.spacerDivisor} ${state.logoDivisor} ${state.logoOpacity}`),
    );
    state.initState();
    return { state, replace, seen };
  }

  test('starts with the start values; the start sequence makes the controller and runs it', () => {
    const state = new _MyCustomSplashScreenState({ replaceWithPageTransition: jest.fn() });
    expect(state).toMatchObject({
      spacerDivisor: 2.0,
      logoDivisor: 1.5,
      titleOpacity: 0.0,
      logoOpacity: 0.0,
      _controller: undefined,
      animation1: undefined,
    });
    state.initState();
    expect(state._controller?.duration).toBe(3000);
    expect(state._controller?.status).toBe('forward');
    expect(state.animation1?.value).toBe(40);
    // Nothing has ticked yet: the first frame shows the title fully transparent.
    expect(state.titleOpacity).toBe(0.0);
    state.dispose();
  });

  test.each([
    // [ms, spacerDivisor, logoDivisor, titleOpacity, logoOpacity, replaced]
    [40, 2.0, 1.5, 1.0, 0.0, 0],
    [1999, 2.0, 1.5, 1.0, 0.0, 0],
    [2000, 1.06, 2.0, 1.0, 1.0, 0],
    [3000, 1.06, 2.0, 1.0, 1.0, 0],
    [3999, 1.06, 2.0, 1.0, 1.0, 0],
    [4000, 1.06, 2.0, 1.0, 1.0, 1],
    [6000, 1.06, 2.0, 1.0, 1.0, 1],
  ])(
    'at %p ms: divisors %p / %p, opacities %p / %p, replaced %p×',
    (ms, spacer, logo, titleOpacity, logoOpacity, replaced) => {
      const { state, replace } = started();
      advance(ms);
      expect(state).toMatchObject({
        spacerDivisor: spacer,
        logoDivisor: logo,
        titleOpacity,
        logoOpacity,
      });
      expect(replace).toHaveBeenCalledTimes(replaced);
      state.dispose();
    },
  );

  test('animation1 is the title size over the controller, 20 from 3 s on', () => {
    const { state } = started();
    const sizes: number[] = [];
    for (const ms of [300, 300, 900, 1600]) {
      advance(ms);
      sizes.push(state.animation1?.value ?? NaN);
    }
    // Within two frames of the clock: the ticks come once per frame.
    const near = (size: number, atMs: number) =>
      size <= titleFontSize((atMs - 40) / 3000) + 1e-9 && size >= titleFontSize(atMs / 3000);
    expect([near(sizes[0]!, 300), near(sizes[1]!, 600), near(sizes[2]!, 1500)]).toEqual([
      true,
      true,
      true,
    ]);
    expect(sizes[3]).toBe(20);
    state.dispose();
  });

  test('the controller ends at 3 s and its ticks stop', () => {
    const { state } = started();
    const ticks = jest.fn();
    state._controller?.addListener(ticks);
    advance(3100);
    expect(state._controller?.status).toBe('completed');
    expect(state._controller?.value).toBe(1);
    const count = ticks.mock.calls.length;
    expect(count).toBeGreaterThan(0);
    advance(1000);
    expect(ticks).toHaveBeenCalledTimes(count);
    state.dispose();
  });

  test('the two 2 s timers run in the order started, the spacer first, and each rebuilds', () => {
    const { state, seen } = started();
    advance(1999);
    seen.length = 0;
    advance(1);
    expect(seen).toEqual(['1.06 1.5 0', '1.06 2 1']);
    state.dispose();
  });

  test('title opacity is set once by the first tick; later ticks change nothing', () => {
    const { state } = started();
    const rebuilds = jest.fn();
    state.subscribe(rebuilds);
    advance(1500);
    expect(state.titleOpacity).toBe(1.0);
    expect(rebuilds).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  test('disposed early: no timer, tick or replacement touches it afterwards', () => {
    const { state, replace, seen } = started();
    advance(1000);
    state.dispose();
    seen.length = 0;
    advance(10_000);
    expect(state.mounted).toBe(false);
    expect(state).toMatchObject({ spacerDivisor: 2.0, logoDivisor: 1.5, logoOpacity: 0.0 });
    expect(replace).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    state.setState(() => {
      state.spacerDivisor = 9;
    });
    expect(state.spacerDivisor).toBe(2.0);
  });
});

// --- the screen ----------------------------------------------------------------------------------

describe('MyCustomSplashScreen', () => {
  test('builds the timeline: splash, then the reveal at 4 s, then the home screen alone', () => {
    const stateOf = captureState();
    const view = mount(<MyCustomSplashScreen />);
    const state = stateOf();

    // 0: the gradient, the title at 40 and the logo at W / 1.5, both fully transparent.
    expect(['splash-screen', 'splash-title', 'splash-logo'].map(view.has)).toEqual([
      true,
      true,
      true,
    ]);
    expect(view.has('home-screen')).toBe(false);
    expect(view.style('splash-title', 'opacity')).toBe(0);
    expect(view.style('splash-title', 'fontSize')).toBe(40);
    expect(view.style('splash-spacer', 'height')).toBe(H / 2);
    expect(view.style('splash-logo', 'width')).toBeCloseTo(W / 1.5, 6);
    expect(view.style('splash-logo', 'opacity')).toBe(0);

    // The title fades in linearly over 1 s and shrinks along the curve.
    advance(500);
    expect(view.style('splash-title', 'opacity')).toBeGreaterThan(0.4);
    expect(view.style('splash-title', 'opacity')).toBeLessThan(0.55);
    expect(view.style('splash-title', 'fontSize')).toBeCloseTo(titleFontSize(0.5 / 3), 0);
    advance(1490);
    expect(view.style('splash-title', 'opacity')).toBe(1);
    expect(view.style('splash-spacer', 'height')).toBe(H / 2);

    // 2 s: the spacer and the logo box move to their second sizes along the curve.
    advance(10);
    expect(state).toMatchObject({ spacerDivisor: 1.06, logoDivisor: 2.0, logoOpacity: 1.0 });
    advance(1000);
    const spacerExpected = H / 2 + (H / 1.06 - H / 2) * splashCurve(0.5);
    expect(Math.abs(view.style('splash-spacer', 'height') - spacerExpected)).toBeLessThan(1);
    const logoExpected = W / 1.5 + (W / 2 - W / 1.5) * splashCurve(0.5);
    expect(Math.abs(view.style('splash-logo', 'width') - logoExpected)).toBeLessThan(1);
    // The logo fades in along the curve too, not linearly (which would give 0.5 here).
    expect(view.style('splash-logo', 'opacity')).toBeCloseTo(splashCurve(0.5), 2);

    // 3 s: the controller has ended at 20.
    expect(view.style('splash-title', 'fontSize')).toBeCloseTo(20, 6);
    expect(view.has('home-screen')).toBe(false);

    // 4 s: the home screen is created, once, inside the reveal; the splash stays beneath.
    advance(999);
    expect(mockHome.created).toBe(0);
    advance(1);
    expect(mockHome.created).toBe(1);
    expect(view.has('splash-screen')).toBe(true);
    expect(view.style('splash-spacer', 'height')).toBeCloseTo(H / 1.06, 0);
    expect(view.style('splash-logo', 'width')).toBeCloseTo(W / 2, 0);

    // Mid-reveal: a band f × H on the bottom edge, the page centred on its centre line.
    advance(1000);
    const f = splashCurve(0.5);
    const g = revealGeometry(f, H);
    // The band is the screen-high box pushed down to its top edge: f × H of it shows.
    expect(view.style('page-transition', 'height')).toBe(H);
    expect(Math.abs(view.style('page-transition', 'translateY') - g.bandTop)).toBeLessThan(1);
    const offset = view.style('page-transition-page', 'translateY');
    expect(Math.abs(offset - g.pageOffsetInBand)).toBeLessThan(1);
    expect(view.style('page-transition-page', 'height')).toBe(H);
    view.rerender();
    expect(mockHome.created).toBe(1);

    // 6 s: the splash is removed and disposed; the home screen stays, never recreated.
    advance(1100);
    expect(view.has('splash-screen')).toBe(false);
    expect(view.has('home-screen')).toBe(true);
    expect(state.mounted).toBe(false);
    expect(mockHome).toEqual({ created: 1, disposed: 0 });
    expect(view.style('page-transition', 'height')).toBe(H);
    expect(view.style('page-transition', 'translateY')).toBeCloseTo(0, 6);

    advance(5000);
    expect(mockHome).toEqual({ created: 1, disposed: 0 });
    view.unmount();
    expect(mockHome).toEqual({ created: 1, disposed: 1 });
  });

  test.each([
    ['before the reveal', 1000, 0],
    ['during the reveal', 5000, 1],
  ])('torn down %s: nothing fires afterwards', (_when, ms, homes) => {
    const stateOf = captureState();
    const view = mount(<MyCustomSplashScreen />);
    advance(ms);
    view.unmount();
    expect(stateOf().mounted).toBe(false);
    advance(10_000);
    expect(mockHome).toEqual({ created: homes, disposed: homes });
  });

  test('a change of the window during the splash moves spacer and logo box to the new sizes', () => {
    const view = mount(<MyCustomSplashScreen />);
    advance(2500);
    const spacerBefore = view.style('splash-spacer', 'height');
    const logoBefore = view.style('splash-logo', 'width');
    // A rotation: W and H swap.
    setWindow(H, W);
    advance(16);
    // From the present sizes on, without a jump (one frame covers a few % of the way) ...
    const spacerStep = view.style('splash-spacer', 'height') - spacerBefore;
    expect(Math.abs(spacerStep)).toBeLessThan(0.1 * Math.abs(W / 1.06 - spacerBefore));
    const logoStep = view.style('splash-logo', 'width') - logoBefore;
    expect(Math.abs(logoStep)).toBeLessThan(0.1 * Math.abs(H / 2 - logoBefore));
    // ... along the curve: most of the way after 0.2 of the 2 s ...
    advance(400 - 16);
    const spacerAt = view.style('splash-spacer', 'height');
    const spacerCurve = spacerBefore + (W / 1.06 - spacerBefore) * splashCurve(0.2);
    expect(Math.abs(spacerAt - spacerCurve)).toBeLessThan(6);
    // ... and there after 2 s.
    advance(1600);
    expect(view.style('splash-spacer', 'height')).toBeCloseTo(W / 1.06, 1);
    expect(view.style('splash-logo', 'width')).toBeCloseTo(H / 2, 1);
    view.unmount();
  });

  test.each([
    // [W, box before 2 s, circle, image, box after, circle, image]
    [400, 266.67, 140, 100, 200, 140, 100],
    [200, 133.33, 133.33, 100, 100, 100, 100],
    [150, 100, 100, 100, 75, 75, 75],
  ])(
    'on a %p-wide screen the box is %p (circle %p, image %p), then %p (%p, %p)',
    (width, box1, circle1, image1, box2, circle2, image2) => {
      setWindow(width, H);
      const view = mount(<MyCustomSplashScreen />);
      const sizes = () =>
        ['splash-logo', 'splash-logo-circle', 'splash-logo-image'].map((id) =>
          Number(view.style(id, 'width').toFixed(2)),
        );
      expect(sizes()).toEqual([box1, circle1, image1]);
      advance(4000);
      expect(sizes()).toEqual([box2, circle2, image2]);
      view.unmount();
    },
  );
});
