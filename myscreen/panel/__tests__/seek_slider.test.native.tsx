/*
 * Mounts the Android SeekSlider and compares the seeks it asks for with the exact list each case
 * expects. `mountSlider` supplies a position, a stream holding the current item and a mock `seek`.
 * The tests then call the library slider's callback props through `report`, so the order of those
 * calls stands in for a touch. The last test reads only the slider's style and hit area.
 */
import Slider from '@react-native-community/slider';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Store } from '../../../lib/store';
import { ValueStream } from '../../../player/stream';
import type { CurrentItem } from '../../../player/types';
import { SeekSlider } from '../seek_slider.native';

type SliderProps = React.ComponentProps<typeof Slider>;

class Position extends Store {
  /**
   * No test here changes this value, so the seeks recorded come from the reported callbacks alone.
   */
  sliderValue = 0;
}

function item(index: number, seconds: number): CurrentItem {
  // Durations are in microseconds, so 200 s becomes 200,000,000; the path counts from one, so
  // index 9 is `10.mp3`.
  return { index, item: { path: `${index + 1}.mp3`, source: index }, durationUs: seconds * 1e6 };
}

function mountSlider(seconds = 200) {
  const currentItem = new ValueStream<CurrentItem | null>(item(9, seconds));
  const seek = jest.fn<void, [number]>();
  const view = render(
    <SeekSlider
      position={new Position()}
      currentItem={currentItem}
      strip={8}
      reach={20}
      seek={seek}
    />,
  );
  // The library's own callbacks, as its Android view reports a touch.
  const slider = () => view.UNSAFE_getByType(Slider).props as SliderProps;
  // Looks the props up again on each call, so a report after a re-render reaches the current
  // handler and not one kept from the first render.
  const report = (callback: 'onSlidingStart' | 'onValueChange' | 'onSlidingComplete', v: number) =>
    act(() => slider()[callback]?.(v));
  return { currentItem, seek, slider, report, view };
}

describe('the Android seek slider', () => {
  // The SeekBar reports the finger's place again when it lifts (onSlidingComplete is preceded by
  // an onValueChange whenever that place's value differs from the bar's progress).
  test('a drag to the end held while the song ends: the next song is not sent to its end', () => {
    const t = mountSlider(200);
    t.report('onSlidingStart', 50);
    t.report('onValueChange', 120);
    t.report('onValueChange', 200);
    // The song ends under the held thumb; the next one is 180 s long.
    act(() => t.currentItem.add(item(10, 180)));
    t.report('onValueChange', 180);
    t.report('onSlidingComplete', 180);
    // Neither the change to 180 nor the completion at 180 may seek, as both arrive after the item
    // changed; 180 is the new song's full length.
    expect(t.seek.mock.calls).toEqual([[120], [200]]);
  });

  test.each([
    [
      'a tap',
      [
        ['onSlidingStart', 0],
        ['onValueChange', 30],
        ['onSlidingComplete', 30],
      ],
      [[30]],
    ],
    [
      'a press held still, then let go',
      [
        ['onSlidingStart', 0],
        ['onValueChange', 30],
        ['onValueChange', 30],
        ['onSlidingComplete', 30],
      ],
      [[30]],
    ],
    [
      'two taps on the same place',
      [
        ['onSlidingStart', 0],
        ['onValueChange', 30],
        ['onSlidingComplete', 30],
        ['onSlidingStart', 30],
        ['onValueChange', 30],
        ['onSlidingComplete', 30],
      ],
      [[30], [30]],
    ],
    [
      'accessibility steps, outside a slide',
      [
        ['onValueChange', 31],
        ['onValueChange', 32],
      ],
      [[31], [32]],
    ],
  ] as const)('%s', (_name, reports, seeks) => {
    const t = mountSlider(200);
    for (const [callback, value] of reports) t.report(callback, value);
    // The whole list is compared, so a repeated seek fails too: a tap reports 30 twice but seeks
    // once, while a second tap on 30 must seek again.
    expect(t.seek.mock.calls).toEqual(seeks);
  });

  test('its box is the strip: it stands neither above the panel nor over the buttons', () => {
    const t = mountSlider();
    const style = StyleSheet.flatten(t.slider().style);
    // The height equals `strip` (8); a `reach` of 20 must not enlarge the box.
    expect(style).toMatchObject({ height: 8 });
    expect(style).not.toHaveProperty('marginVertical');
    expect(style).not.toHaveProperty('marginTop');
    expect(t.slider().hitSlop).toBeUndefined();
  });
});
