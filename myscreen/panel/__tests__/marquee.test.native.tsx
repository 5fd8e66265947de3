import { act, fireEvent, screen } from '@testing-library/react-native/pure';
import React from 'react';

import { animatedStyle } from '../../../testing/animation.native';
import { cleanup, mount as render } from '../../../testing/render.native';

import { Marquee } from '../marquee';

const style = { fontSize: 20, color: 'white' };

/** Mounts the marquee and reports the sizes a layout pass would give it. */
function mount(text: string, boxWidth: number, textWidth: number) {
  const view = render(<Marquee testID="marquee" text={text} textStyle={style} />);
  fireEvent(screen.getByTestId('marquee'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: boxWidth, height: 40 } },
  });
  measureText(text, textWidth);
  return view;
}

function copies(text: string) {
  return screen.getAllByText(text, { includeHiddenElements: true });
}

function measureText(text: string, width: number) {
  const first = copies(text)[0];
  if (!first) throw new Error('no copy of the text');
  fireEvent(first, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } });
}

/** The line's rightward offset: the strip that holds the copies carries the animated style. */
function offset(text: string): number {
  let node = copies(text)[0]?.parent ?? null;
  while (node && !node.props.jestAnimatedStyle) node = node.parent;
  if (!node) throw new Error('no animated strip');
  const transform = animatedStyle(node).transform as { translateX: number }[] | undefined;
  return transform?.[0]?.translateX ?? NaN;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// React Native Testing Library drives the Android renderer; on the web the marquee is measured
// in the browser (e2e/home/home.e2e.ts).
describe('the scrolling title', () => {
  beforeAll(async () => {
    // Reanimated's frame-callback registry is set up on a real timer when it is imported.
    await new Promise((resolve) => setTimeout(resolve, 50));
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  });
  afterAll(() => jest.useRealTimers());
  afterEach(() => {
    cleanup();
    jest.runOnlyPendingTimers();
  });

  test.each([
    ['a title that fits', 200, 100],
    ['a one-word title', 200, 20],
    ['a title wider than the box', 150, 400],
  ])('%s moves right at 50 px/s and wraps after its width plus 50', (_name, box, width) => {
    const text = 'اغنيه يا قمر';
    mount(text, box, width);
    const period = width + 50;
    // Enough copies, 50 px apart, to cover the box at every offset within a period.
    expect(copies(text).length * period).toBeGreaterThanOrEqual(box + period);

    advance(16); // the first frame: no delay before it moves
    const start = offset(text);
    expect(start).toBeGreaterThanOrEqual(0);
    expect(start).toBeLessThan(1);

    let previous = start;
    let travelled = 0;
    for (let i = 0; i < 100; i++) {
      advance(50);
      const now = offset(text);
      expect(now).toBeGreaterThanOrEqual(0);
      expect(now).toBeLessThan(period);
      // Each step of 50 ms is 2.5 px; a wrap subtracts exactly one period.
      const step = now >= previous ? now - previous : now + period - previous;
      expect(step).toBeCloseTo(2.5, 6);
      travelled += step;
      previous = now;
    }
    expect(travelled).toBeCloseTo(250, 6);
    expect((start + travelled) % period).toBeCloseTo(offset(text), 6);
  });

  test('does not move before the text has been measured', () => {
    render(<Marquee testID="marquee" text="قمر" textStyle={style} />);
    advance(1000);
    expect(offset('قمر')).toBe(0);
  });

  test('a new title shows at once and its width sets the period', () => {
    const view = mount('اغنيه سهران', 200, 100);
    advance(1000);
    view.rerender(<Marquee testID="marquee" text="اغنيه يا ليل" textStyle={style} />);
    expect(screen.queryAllByText('اغنيه سهران', { includeHiddenElements: true })).toHaveLength(0);
    expect(screen.getByTestId('marquee').props.accessibilityLabel).toBe('اغنيه يا ليل');

    measureText('اغنيه يا ليل', 30);
    for (let i = 0; i < 40; i++) {
      advance(100);
      expect(offset('اغنيه يا ليل')).toBeLessThan(80);
    }
  });
});
