/*
 * Runs PanelBox on a controlled clock and samples its animated height after each change of the
 * `height` prop. `box` builds the same element with a new target, so a rerender retargets the
 * mounted box. Tolerances absorb frame rounding while it moves, but resting heights must match
 * exactly.
 */
import React from 'react';
import { Text } from 'react-native';

import { PanelBox } from '../song_details_box';
import { mountAnimated } from '../../../testing/animation';
import { advance, withAnimationClock } from '../../../testing/animation_clock';

withAnimationClock(400, 800);

function box(height: number) {
  return (
    <PanelBox testID="box" height={height} duration={300} style={{ width: 400 }}>
      <Text testID="content">content</Text>
    </PanelBox>
  );
}

describe('PanelBox', () => {
  test('starts at its first height, then grows linearly to each new one over the duration', () => {
    const view = mountAnimated(box(0));
    expect(view.style('box', 'height')).toBe(0);
    // Time passing without a new target must not move the box.
    advance(500);
    expect(view.style('box', 'height')).toBe(0);

    view.rerender(box(96));
    const heights: number[] = [];
    for (let i = 0; i < 5; i++) {
      advance(60);
      heights.push(view.style('box', 'height'));
    }
    // 96 px in 300 ms: 19.2 px a 60 ms step, within a frame of the clock.
    heights.slice(0, 4).forEach((h, i) => expect(Math.abs(h - 19.2 * (i + 1))).toBeLessThan(6));
    // The five steps add up to the full 300 ms; one more frame lets the animation land on its
    // target.
    advance(16);
    expect(view.style('box', 'height')).toBe(96);
    expect(view.has('content')).toBe(true);

    // A new target mid-way moves on from where the box is, with no jump.
    view.rerender(box(48));
    advance(150);
    const mid = view.style('box', 'height');
    // Halfway through the 300 ms, the box has covered 24 of the 48 px down, so about 72.
    expect(Math.abs(mid - (96 - 48 / 2))).toBeLessThan(4);
    view.rerender(box(96));
    advance(16);
    expect(Math.abs(view.style('box', 'height') - mid)).toBeLessThan(6);
    advance(300);
    expect(view.style('box', 'height')).toBe(96);
    view.unmount();
  });
});
