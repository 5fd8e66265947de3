/*
 * Checks the web SeekSlider through its DOM: what it draws and announces, which seeks the keyboard
 * causes, and how a pointer's place becomes a value. `mountSlider` ties a position store, a
 * current-item stream and a mock `seek` to one mounted slider, and the tests push changes through
 * the first two inside `act` before reading the result. The pointer tests call `valueAtPointer`
 * directly and mount nothing.
 */
import React, { act } from 'react';

import { Store } from '../../../lib/store';
import { ValueStream } from '../../../player/stream';
import type { CurrentItem } from '../../../player/types';
import { cleanup, mount } from '../../../testing/render.web';
import { SeekSlider, valueAtPointer } from '../seek_slider.web';

/** A position that reports like the home state: a change, then word of it. */
class Position extends Store {
  sliderValue = 0;
  report(value: number): void {
    this.setState(() => {
      this.sliderValue = value;
    });
  }
}

/**
 * A `maximum` of 0 mounts the slider with no current item. `start` is set before mounting, so the
 * first render already draws it.
 */
function mountSlider(maximum: number, start = 0) {
  const position = new Position();
  position.sliderValue = start;
  // The extra microsecond makes the length no whole number of seconds: 200 gives 200,000,001 µs,
  // which must still show a maximum of 200.
  const currentItem = new ValueStream<CurrentItem | null>(
    maximum > 0
      ? { index: 0, item: { path: 'a.mp3', source: 1 }, durationUs: maximum * 1e6 + 1 }
      : null,
  );
  const seek = jest.fn();
  // The Profiler calls back on each commit within it, which lets a test prove that an update
  // bypassed React.
  const renders = { count: 0 };
  const view = mount(
    <React.Profiler id="slider" onRender={() => renders.count++}>
      <SeekSlider position={position} currentItem={currentItem} strip={8} reach={20} seek={seek} />
    </React.Profiler>,
  );
  const slider = view.find('seek-slider')!;
  // The tracks are the first and third children; the element between them is skipped, so this
  // depends on the slider's child order.
  const [minimumTrack, , maximumTrack] = [...slider.children] as HTMLElement[];
  // Reads the DOM anew at each call. The two grow factors are percentages that add up to 100: 50
  // of 200 gives 25 and 75.
  const drawn = () => ({
    now: slider.getAttribute('aria-valuenow'),
    text: slider.getAttribute('aria-valuetext'),
    max: slider.getAttribute('aria-valuemax'),
    grow: [Number(minimumTrack!.style.flexGrow), Number(maximumTrack!.style.flexGrow)],
  });
  return { position, currentItem, seek, renders, slider, drawn };
}

afterEach(cleanup);

describe('the web seek slider', () => {
  test('a position report moves the thumb and what readers hear, without a render', () => {
    const t = mountSlider(200, 50);
    expect(t.drawn()).toEqual({ now: '50', text: '0:50 of 3:20', max: '200', grow: [25, 75] });
    // Taken after mounting, so only renders caused by the report would raise it.
    const rendersBefore = t.renders.count;

    act(() => t.position.report(51));
    expect(t.drawn()).toEqual({ now: '51', text: '0:51 of 3:20', max: '200', grow: [25.5, 74.5] });
    expect(t.renders.count).toBe(rendersBefore);
  });

  test('a new current item takes its length as the maximum at once', () => {
    const t = mountSlider(200, 50);
    act(() => t.currentItem.add(null));
    // With no item the maximum is 0, so the value drawn falls to 0 although the position store
    // still holds 50.
    expect(t.drawn()).toMatchObject({ now: '0', max: '0', grow: [0, 100] });
    act(() =>
      t.currentItem.add({ index: 1, item: { path: 'b.mp3', source: 2 }, durationUs: 100.9e6 }),
    );
    // The stored 50 shows again, now as half of the new maximum; 100.9 s counts as 100.
    expect(t.drawn()).toEqual({ now: '50', text: '0:50 of 1:40', max: '100', grow: [50, 50] });
  });

  test.each([
    ['past the end of a shorter song', 100, 130, '100', [100, 0]],
    ['before any song is current', 0, 12, '0', [0, 100]],
  ])('%s it pins the thumb to the end it can reach', (_name, maximum, value, now, grow) => {
    const t = mountSlider(maximum, value);
    expect(t.drawn()).toMatchObject({ now, grow });
  });

  test.each([
    ['ArrowRight', 50, 51, true],
    ['PageDown', 50, 40, true],
    // Home and End go to their end also when the slider shows it already: the song may be at
    // 0.8 s with the slider at 0, or inside the last second.
    ['Home', 0, 0, true],
    ['End', 200, 200, true],
    // A step that lands where the slider stands is no change.
    ['ArrowRight', 200, null, true],
    ['Tab', 50, null, false],
  ])('%s at %i s: seek %p', (key, at, target, handled) => {
    const t = mountSlider(200, at);
    // Without `cancelable`, `defaultPrevented` would stay false even for a key the slider handles.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    act(() => {
      t.slider.dispatchEvent(event);
    });
    // A null target means no seek at all, which is separate from `handled`: ArrowRight at the end
    // is still consumed.
    expect(t.seek.mock.calls).toEqual(target === null ? [] : [[target]]);
    expect(event.defaultPrevented).toBe(handled);
  });

  test('keys start from the position last reported, not the one first drawn', () => {
    const t = mountSlider(200, 10);
    act(() => t.position.report(90));
    act(() => {
      t.slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
    });
    // One step back from the reported 90; the 10 first drawn would have given 9.
    expect(t.seek).toHaveBeenCalledWith(89);
  });
});

describe('the value under the pointer', () => {
  // A slider 220 wide from x = 100: the thumb's centre travels from 110 to 310.
  test.each([
    [50, 0],
    [110, 0],
    [210, 100],
    [260, 150],
    [310, 200],
    [400, 200],
  ])('at x = %i is %i of 200', (pageX, value) => {
    // Half a thumb (10) is taken off each side: at x = 210 the pointer is 100 into a travel of
    // 200, so half of the maximum. Places beyond the travel clamp to 0 or 200.
    expect(valueAtPointer(pageX, 100, 220, 200)).toBeCloseTo(value, 9);
  });

  test('a slider no wider than its thumb uses its whole width, and a maximum of 0 stays 0', () => {
    // With a width of 20 no travel would be left after the thumb, so the full width counts: 5 of
    // 20 is a quarter of 100.
    expect(valueAtPointer(15, 10, 20, 100)).toBeCloseTo(25, 9);
    expect(valueAtPointer(300, 100, 220, 0)).toBe(0);
  });
});
