import React, { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type HostInstance,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { onGradient, trackOnGradient } from '../shared/theme';
import {
  SlideChanges,
  sliderTouchHeight,
  sliderValueText,
  useSliderMaximum,
} from './seek_slider_values';
import type { SeekSliderProps } from './types';
import { sliderKeySeeks, sliderKeyTarget } from './seek_slider_keys';

const THUMB_SIZE = 20;
const TRACK_HEIGHT = 4;

/**
 * Where along a slider `width` wide from `left` a pointer at `pageX` is, 0 to 1: the thumb's
 * centre travels between half a thumb from either end, and past them the slider is at its ends.
 */
function fractionAtPointer(pageX: number, left: number, width: number): number {
  const roomy = width > THUMB_SIZE;
  const travel = Math.max(1, width - (roomy ? THUMB_SIZE : 0));
  const start = left + (roomy ? THUMB_SIZE / 2 : 0);
  return Math.min(1, Math.max(0, (pageX - start) / travel));
}

/** The value under a pointer at `pageX` on a slider `width` wide from `left`. */
export function valueAtPointer(
  pageX: number,
  left: number,
  width: number,
  maximum: number,
): number {
  return fractionAtPointer(pageX, left, width) * Math.max(0, maximum);
}

interface Drawn {
  container: HTMLElement;
  minimumTrack: HTMLElement;
  maximumTrack: HTMLElement;
}

/**
 * The seek slider of the web: a track, a thumb and the track beyond, as the library's web slider
 * draws them. A position report moves it by writing two styles and the readers' value straight
 * to its elements, so it costs no render; only a new maximum re-renders it.
 */
export function SeekSlider({
  position,
  currentItem,
  strip,
  reach,
  seek,
}: SeekSliderProps): React.JSX.Element {
  const maximum = useSliderMaximum(currentItem);
  const container = useRef<HostInstance>(null);
  const minimumTrack = useRef<HostInstance>(null);
  const maximumTrack = useRef<HostInstance>(null);
  const shown = useRef<number | null>(null);
  const rect = useRef({ left: 0, width: 0 });
  const slide = useRef(new SlideChanges()).current;

  // A value past the end (briefly, after a change to a shorter song) pins the thumb there.
  const current = useCallback(
    () => Math.max(0, Math.min(position.sliderValue, maximum)),
    [position, maximum],
  );

  useLayoutEffect(() => {
    const elements = drawnElements(container, minimumTrack, maximumTrack);
    if (!elements) return;
    shown.current = null;
    const draw = () => {
      const value = current();
      if (value === shown.current) return;
      shown.current = value;
      const percent = (100 * value) / (maximum || 1);
      elements.minimumTrack.style.flexGrow = String(percent);
      elements.maximumTrack.style.flexGrow = String(100 - percent);
      elements.container.setAttribute('aria-valuenow', String(value));
      elements.container.setAttribute('aria-valuetext', sliderValueText(value, maximum));
    };
    draw();
    return position.subscribe(draw);
  }, [position, maximum, current]);

  const handlers = useMemo<ViewProps>(() => {
    // The press and every move to another place seek; letting go where the pointer last was
    // does not, so a song that ended under a held thumb is not sent to the end of the next.
    const moveTo = (event: GestureResponderEvent) => {
      const { left, width } = rect.current;
      const fraction = fractionAtPointer(event.nativeEvent.pageX, left, width);
      if (slide.change(fraction)) seek(fraction * Math.max(0, maximum));
    };
    return {
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponder: () => true,
      onResponderTerminationRequest: () => false,
      onResponderGrant: (event) => {
        const box = (container.current as unknown as HTMLElement | null)?.getBoundingClientRect();
        rect.current = { left: (box?.left ?? 0) + window.scrollX, width: box?.width ?? 0 };
        slide.end();
        moveTo(event);
      },
      onResponderMove: moveTo,
      onResponderRelease: (event) => {
        moveTo(event);
        slide.end();
      },
      onResponderTerminate: () => slide.end(),
    };
  }, [maximum, seek, slide]);

  const onKeyDown = useCallback(
    (event: WebKeyEvent) => {
      const value = current();
      const target = sliderKeyTarget(event.key, value, maximum);
      if (target === null) return;
      event.preventDefault();
      if (sliderKeySeeks(event.key, target, value)) seek(target);
    },
    [maximum, current, seek],
  );

  // The touch box hangs from the strip's top edge, so it never covers the list above the panel.
  const touch = sliderTouchHeight(strip, reach);
  return (
    <View style={[styles.box, { height: touch, marginBottom: strip - touch }]}>
      <View
        ref={container}
        testID="seek-slider"
        role="slider"
        accessibilityLabel="Seek"
        aria-valuemin={0}
        aria-valuemax={maximum}
        focusable
        // Its focus ring is drawn inside it: its sides are the screen's.
        {...({ onKeyDown, dataSet: { ring: 'inside' } } as object)}
        {...handlers}
        style={[styles.row, { paddingBottom: touch - strip }]}
      >
        <View ref={minimumTrack} pointerEvents="none" style={[styles.track, styles.minimum]} />
        <View pointerEvents="none" style={styles.thumb} />
        <View ref={maximumTrack} pointerEvents="none" style={[styles.track, styles.maximum]} />
      </View>
    </View>
  );
}

interface WebKeyEvent {
  key: string;
  preventDefault(): void;
}

/** React Native Web's views are their DOM elements. */
function drawnElements(
  ...refs: [
    React.RefObject<HostInstance | null>,
    React.RefObject<HostInstance | null>,
    React.RefObject<HostInstance | null>,
  ]
): Drawn | null {
  const [container, minimumTrack, maximumTrack] = refs.map(
    (ref) => ref.current as unknown as HTMLElement | null,
  );
  return container && minimumTrack && maximumTrack
    ? { container, minimumTrack, maximumTrack }
    : null;
}

// A drag never selects text; react-native-web takes the web's own userSelect.
const track = {
  height: TRACK_HEIGHT,
  borderRadius: TRACK_HEIGHT / 2,
  userSelect: 'none',
} as ViewStyle;

const styles = StyleSheet.create({
  box: { width: '100%' },
  row: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    alignContent: 'center',
    zIndex: 1,
  },
  track,
  minimum: { backgroundColor: onGradient },
  maximum: { backgroundColor: trackOnGradient },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: onGradient,
    overflow: 'hidden',
    zIndex: 1,
  },
});
