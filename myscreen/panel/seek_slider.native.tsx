import Slider from '@react-native-community/slider';
import React, { useCallback, useMemo } from 'react';

import { useStoreSelector } from '../../lib/store';
import { onGradient, trackOnGradient } from '../shared/theme';
import { SlideChanges, sliderValueText, useSliderMaximum } from './seek_slider_values';
import type { SeekSliderProps } from './types';

/**
 * The seek slider: the one part of the panel that a whole-second position report rebuilds. It
 * reads the position itself, so the report re-renders nothing else.
 *
 * Android's SeekBar centres its thumb in its own box, so the box is the strip itself: one taller
 * than the strip would stand over the list above the panel. (A touch outside the strip never
 * reached the SeekBar anyway, as its parent is the strip.)
 */
export function SeekSlider(props: SeekSliderProps): React.JSX.Element {
  const { position, strip, seek } = props;
  const sliderValue = useStoreSelector(position, readSliderValue);
  const maximum = useSliderMaximum(props.currentItem);
  // A value past the end (briefly, after a change to a shorter song) pins the thumb there.
  const shown = Math.min(sliderValue, maximum);

  // The SeekBar reports the finger's place again when it lifts, and after a new maximum that
  // place stands for a new value: the end of a song that ended under a held thumb is the end of
  // the next. Only a move of the finger is a change.
  const slide = useMemo(() => new SlideChanges(), []);
  const onValueChange = useCallback(
    (value: number) => {
      if (slide.change(maximum > 0 ? value / maximum : 0)) seek(value);
    },
    [slide, maximum, seek],
  );
  const startOver = useCallback(() => slide.end(), [slide]);

  return (
    <Slider
      testID="seek-slider"
      accessibilityLabel="Seek"
      style={{ width: '100%', height: strip }}
      minimumValue={0}
      maximumValue={maximum}
      value={shown}
      accessibilityValue={{
        min: 0,
        max: maximum,
        now: shown,
        text: sliderValueText(shown, maximum),
      }}
      minimumTrackTintColor={onGradient}
      maximumTrackTintColor={trackOnGradient}
      thumbTintColor={onGradient}
      onSlidingStart={startOver}
      onValueChange={onValueChange}
      onSlidingComplete={startOver}
    />
  );
}

function readSliderValue(position: SeekSliderProps['position']): number {
  return position.sliderValue;
}
