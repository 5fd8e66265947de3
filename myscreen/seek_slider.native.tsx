import Slider from '@react-native-community/slider';
import React from 'react';
import { StyleSheet } from 'react-native';

import { useStoreSelector } from '../lib/store';
import { onGradient, trackOnGradient } from './theme';
import { SLIDER_TOUCH_HEIGHT, sliderValueText, useSliderMaximum } from './slider_values';
import type { SeekSliderProps } from './types';

/**
 * The seek slider: the one part of the panel that a whole-second position report rebuilds. It
 * reads the position itself, so the report re-renders nothing else.
 */
export function SeekSlider(props: SeekSliderProps): React.JSX.Element {
  const { position, strip, seek } = props;
  const sliderValue = useStoreSelector(position, readSliderValue);
  const maximum = useSliderMaximum(props.currentItem);
  // A value past the end (briefly, after a change to a shorter song) pins the thumb there.
  const shown = Math.min(sliderValue, maximum);
  return (
    <Slider
      testID="seek-slider"
      accessibilityLabel="Seek"
      style={[styles.slider, { marginVertical: (strip - SLIDER_TOUCH_HEIGHT) / 2 }]}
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
      onValueChange={seek}
    />
  );
}

function readSliderValue(position: SeekSliderProps['position']): number {
  return position.sliderValue;
}

const styles = StyleSheet.create({
  slider: { width: '100%', height: SLIDER_TOUCH_HEIGHT },
});
