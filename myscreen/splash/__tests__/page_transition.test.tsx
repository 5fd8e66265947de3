import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { PageTransition } from '../page_transition';
import { splashCurve } from '../splash_curve';
import { revealDuration, revealGeometry } from '../splash_geometry';
import { mountAnimated, setWindow } from '../../../testing/animation';
import { advance, withAnimationClock } from '../../../testing/animation_clock';

const W = 400;
const H = 800;

withAnimationClock(W, H);

/** A page with state of its own: counts how often it is created and torn down. */
function countingPage() {
  const counts = { created: 0, disposed: 0 };
  function Page(): React.JSX.Element {
    useState(() => ++counts.created);
    useEffect(
      () => () => {
        counts.disposed++;
      },
      [],
    );
    return <View testID="page" style={{ flex: 1 }} />;
  }
  return { counts, Page };
}

/**
 * The band and the page at `ms` into the reveal on a screen `height` high: within two frames of
 * the clock (both values grow with the reveal). The band is a screen-high box pushed down to its
 * top edge: what shows is the height less its offset.
 */
function expectRevealAt(view: ReturnType<typeof mountAnimated>, ms: number, height: number) {
  const at = (dt: number) => revealGeometry(splashCurve((ms + dt) / revealDuration), height);
  const [early, late] = [at(-32), at(16)];
  expect(view.style('page-transition', 'height')).toBe(height);
  const band = height - view.style('page-transition', 'translateY');
  expect(band).toBeGreaterThanOrEqual(early.bandHeight - 0.5);
  expect(band).toBeLessThanOrEqual(late.bandHeight + 0.5);
  const offset = view.style('page-transition-page', 'translateY');
  expect(offset).toBeGreaterThanOrEqual(early.pageOffsetInBand - 0.5);
  expect(offset).toBeLessThanOrEqual(late.pageOffsetInBand + 0.5);
}

describe('PageTransition', () => {
  test.each([0.25, 0.5, 0.75])(
    'at %p of the reveal a band f × H on the bottom edge shows the page centred on it',
    (fraction) => {
      const { Page } = countingPage();
      const view = mountAnimated(
        <PageTransition>
          <Page />
        </PageTransition>,
      );
      const ms = fraction * revealDuration;
      advance(ms);
      expectRevealAt(view, ms, H);
      // The page keeps the full screen size inside the band.
      expect([view.style('page-transition-page', 'height'), view.has('page')]).toEqual([H, true]);
      view.unmount();
    },
  );

  test('reports the end of the reveal once, the page full size and created once', () => {
    const { counts, Page } = countingPage();
    const onEntered = jest.fn();
    const element = (
      <PageTransition onEntered={onEntered}>
        <Page />
      </PageTransition>
    );
    const view = mountAnimated(element);
    advance(revealDuration - 50);
    expect(onEntered).not.toHaveBeenCalled();
    view.rerender(element);
    advance(100);
    expect(onEntered).toHaveBeenCalledTimes(1);
    expect(view.style('page-transition', 'height')).toBe(H);
    expect(view.style('page-transition', 'translateY')).toBeCloseTo(0, 6);
    expect(view.style('page-transition-page', 'translateY')).toBe(0);
    // Later renders of the route, with a new page element, keep the page and its state.
    view.rerender(
      <PageTransition onEntered={onEntered}>
        <Page />
      </PageTransition>,
    );
    advance(revealDuration);
    expect(onEntered).toHaveBeenCalledTimes(1);
    expect(counts).toEqual({ created: 1, disposed: 0 });
    view.unmount();
    expect(counts).toEqual({ created: 1, disposed: 1 });
  });

  test('a new screen height mid-reveal: the band and the page follow it from the next frame', () => {
    const { Page } = countingPage();
    const view = mountAnimated(
      <PageTransition>
        <Page />
      </PageTransition>,
    );
    advance(revealDuration / 4);
    // A rotation: W and H swap.
    setWindow(H, W);
    advance(revealDuration / 4);
    const ms = revealDuration / 2;
    expectRevealAt(view, ms, W);
    view.unmount();
  });

  test('torn down mid-reveal, it reports nothing afterwards', () => {
    const { Page } = countingPage();
    const onEntered = jest.fn();
    const view = mountAnimated(
      <PageTransition onEntered={onEntered}>
        <Page />
      </PageTransition>,
    );
    advance(revealDuration / 2);
    view.unmount();
    advance(revealDuration);
    expect(onEntered).not.toHaveBeenCalled();
  });
});
