import React from 'react';
import { View as mockView } from 'react-native';

import { splashCurve } from '../splash/splash_curve';
import { revealGeometry, titleFontSize } from '../splash/splash_geometry';
import { MyCustomSplashScreen, _MyCustomSplashScreenState } from '../splash_screen';
import { createSplashTimeline } from '../splash/splash_view';
import { mountAnimated, setWindow } from '../../testing/animation';
import { advance, withAnimationClock } from '../../testing/animation_clock';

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
// The web fetches the home screen's code on its own (lazy_home's tests); here it is at hand.
jest.mock('../home/lazy_home', () => ({
  ...jest.requireMock<object>('../home_screen'),
  whenHomeScreenReady: (action: () => void) => action(),
}));

const W = 400;
const H = 800;

withAnimationClock(W, H);

beforeEach(() => {
  mockHome.created = 0;
  mockHome.disposed = 0;
});

function captureState(): () => _MyCustomSplashScreenState {
  const spy = jest.spyOn(_MyCustomSplashScreenState.prototype, 'initState');
  return () => {
    const state = spy.mock.contexts[0];
    if (!state) throw new Error('the splash screen has not started');
    return state as _MyCustomSplashScreenState;
  };
}

// --- the state object alone ----------------------------------------------------------------------

describe('_MyCustomSplashScreenState', () => {
  function started(shown = 0) {
    const replace = jest.fn();
    const state = new _MyCustomSplashScreenState({ replaceWithPageTransition: replace });
    const seen: string[] = [];
    state.subscribe(() =>
      seen.push(
        `${state.spacerDivisor} ${state.logoDivisor} ${state.titleOpacity} ${state.logoOpacity}`,
      ),
    );
    const { controller } = createSplashTimeline();
    state.initState({ controller, titleSize: { value: 40 }, shownFor: () => shown });
    return { state, replace, seen, controller };
  }

  test('starts with the start values; the start sequence takes the controller and runs it', () => {
    const state = new _MyCustomSplashScreenState({ replaceWithPageTransition: jest.fn() });
    expect(state).toMatchObject({
      spacerDivisor: 2.0,
      logoDivisor: 1.5,
      titleOpacity: 0.0,
      logoOpacity: 0.0,
      _controller: undefined,
      animation1: undefined,
    });
    const { controller } = createSplashTimeline();
    state.initState({ controller, titleSize: { value: 40 }, shownFor: () => 0 });
    expect(state._controller).toBe(controller);
    // Nothing has been drawn yet: the first frame shows the title fully transparent.
    expect(state.titleOpacity).toBe(0.0);
    advance(1500);
    expect(controller.value).toBeCloseTo(0.5, 1);
    advance(1600);
    expect(controller.value).toBe(1);
    state.dispose();
  });

  test.each([
    // [ms, spacerDivisor, logoDivisor, titleOpacity, logoOpacity, replaced]
    [40, 2.0, 1.5, 1.0, 0.0, 0],
    [1999, 2.0, 1.5, 1.0, 0.0, 0],
    [2000, 1.06, 2.0, 1.0, 1.0, 0],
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

  test.each([
    // [shown for, ms, at start: rebuilds so far, replaced at once; then after the rest]
    [500, ['2 1.5 1 0'], 0, ['1.06 1.5 1 0', '1.06 2 1 1'], 1500],
    [2500, ['2 1.5 1 0', '1.06 1.5 1 0', '1.06 2 1 1'], 0, [], 1000],
    [4500, ['2 1.5 1 0', '1.06 1.5 1 0', '1.06 2 1 1', '1.06 2 1 1'], 1, [], 1000],
  ])(
    'already on screen for %p ms (drawn by the page): the cues passed run at once, in order',
    (shown, atStart, replacedAtOnce, later, rest) => {
      const { state, replace, seen } = started(shown);
      expect(seen).toEqual(atStart);
      expect(replace).toHaveBeenCalledTimes(replacedAtOnce);
      seen.length = 0;
      advance(rest);
      expect(seen).toEqual(later);
      if (!replacedAtOnce) {
        advance(4000 - shown - rest - 1);
        expect(replace).not.toHaveBeenCalled();
        advance(1);
      }
      expect(replace).toHaveBeenCalledTimes(1);
      state.dispose();
    },
  );

  test.each([
    // [shown for, the fields after the catch-up, its rebuilds, the start sequence's own]
    [0, '2 1.5 0 0', 0, 0],
    [500, '2 1.5 1 0', 1, 0],
    [1999, '2 1.5 1 0', 1, 0],
    [2000, '1.06 2 1 1', 3, 0],
    [2500, '1.06 2 1 1', 3, 0],
    [4500, '1.06 2 1 1', 3, 1],
  ])(
    'caught up before its first build at %p ms: the start sequence runs no cue twice',
    (shown, fields, caughtUp, atStart) => {
      const replace = jest.fn();
      const state = new _MyCustomSplashScreenState({ replaceWithPageTransition: replace });
      const seen: number[] = [];
      state.subscribe(() => seen.push(seen.length));
      state.catchUp(shown);
      expect(
        `${state.spacerDivisor} ${state.logoDivisor} ${state.titleOpacity} ${state.logoOpacity}`,
      ).toBe(fields);
      expect(seen).toHaveLength(caughtUp);
      const { controller } = createSplashTimeline();
      state.initState({ controller, titleSize: { value: 40 }, shownFor: () => shown });
      // Only the replacement, if its time has passed; the catch-up never runs again.
      expect(seen).toHaveLength(caughtUp + atStart);
      expect(replace).toHaveBeenCalledTimes(atStart);
      state.catchUp(shown + 3000);
      expect(seen).toHaveLength(caughtUp + atStart);
      // The rest run on time: 3 rebuilds for the cues and 1 for the replacement in all.
      advance(4000);
      expect(seen).toHaveLength(4);
      expect(replace).toHaveBeenCalledTimes(1);
      state.dispose();
    },
  );

  test('rebuilds only for its cues: the first frame, the two 2 s timers in order, the 4 s one', () => {
    const { state, seen } = started();
    advance(16);
    expect(seen).toEqual(['2 1.5 1 0']);
    advance(2000 - 16 - 1);
    expect(seen).toHaveLength(1);
    advance(1);
    // The spacer's change first, then the logo's; the replacement rebuilds with nothing changed.
    expect(seen).toEqual(['2 1.5 1 0', '1.06 1.5 1 0', '1.06 2 1 1']);
    advance(2000);
    expect(seen).toEqual(['2 1.5 1 0', '1.06 1.5 1 0', '1.06 2 1 1', '1.06 2 1 1']);
    advance(4000);
    expect(seen).toHaveLength(4);
    state.dispose();
  });

  test.each([0, 1000, 3000])(
    'disposed at %p ms: the controller stops, no timer or cue touches it afterwards',
    (ms) => {
      const { state, replace, seen, controller } = started();
      advance(ms);
      const at = controller.value;
      state.dispose();
      seen.length = 0;
      const fields = { ...state };
      advance(10_000);
      expect(state.mounted).toBe(false);
      expect(controller.value).toBe(at);
      expect({ ...state }).toEqual(fields);
      expect(replace).not.toHaveBeenCalled();
      expect(seen).toEqual([]);
      state.setState(() => {
        state.spacerDivisor = 9;
      });
      expect(state.spacerDivisor).toBe(fields.spacerDivisor);
    },
  );
});

// --- the screen ----------------------------------------------------------------------------------

describe('MyCustomSplashScreen', () => {
  test('builds the timeline: splash, then the reveal at 4 s, then the home screen alone', () => {
    const stateOf = captureState();
    const view = mountAnimated(<MyCustomSplashScreen />);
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

    // The title fades in linearly over 1 s and shrinks along the curve, as animation1 says.
    advance(496);
    expect(view.style('splash-title', 'opacity')).toBeGreaterThan(0.4);
    expect(view.style('splash-title', 'opacity')).toBeLessThan(0.55);
    const size = view.style('splash-title', 'fontSize');
    expect(size).toBeLessThanOrEqual(titleFontSize((496 - 32) / 3000) + 1e-9);
    expect(size).toBeGreaterThanOrEqual(titleFontSize((496 + 16) / 3000));
    expect(state.animation1?.value).toBe(size);
    advance(1488);
    expect(view.style('splash-title', 'opacity')).toBe(1);
    expect(view.style('splash-spacer', 'height')).toBe(H / 2);

    // 2 s: the spacer and the logo box move to their second sizes along the curve.
    advance(16);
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
    const g = revealGeometry(splashCurve(0.5), H);
    // The band is the screen-high box pushed down to its top edge: f × H of it shows.
    expect(view.style('page-transition', 'height')).toBe(H);
    expect(Math.abs(view.style('page-transition', 'translateY') - g.bandTop)).toBeLessThan(1);
    view.rerender(<MyCustomSplashScreen />);
    expect(mockHome.created).toBe(1);

    // 6 s: the splash is removed and disposed; the home screen stays, never recreated.
    advance(1100);
    expect(view.has('splash-screen')).toBe(false);
    expect(view.has('home-screen')).toBe(true);
    expect(state.mounted).toBe(false);
    expect(mockHome).toEqual({ created: 1, disposed: 0 });
    expect(view.style('page-transition', 'height')).toBe(H);

    advance(5000);
    expect(mockHome).toEqual({ created: 1, disposed: 0 });
    view.unmount();
    expect(mockHome).toEqual({ created: 1, disposed: 1 });
  });

  test.each([
    ['before the first frame', 0, 0],
    ['before the reveal', 1000, 0],
    ['during the reveal', 5000, 1],
  ])('torn down %s: nothing fires afterwards', (_when, ms, homes) => {
    const stateOf = captureState();
    const view = mountAnimated(<MyCustomSplashScreen />);
    advance(ms);
    view.unmount();
    expect(stateOf().mounted).toBe(false);
    advance(10_000);
    expect(mockHome).toEqual({ created: homes, disposed: homes });
  });

  test('a change of the window during the splash moves spacer and logo box to the new sizes', () => {
    const view = mountAnimated(<MyCustomSplashScreen />);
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
      const view = mountAnimated(<MyCustomSplashScreen />);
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
