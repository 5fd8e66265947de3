import Slider from '@react-native-community/slider';
import React, { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { fonts } from './fonts';
import type { CurrentItem, ReadableStream } from '../player/types';
import type { _HomeScreenState } from './home_state';
import { IconButton } from './icon_button';
import { Marquee } from './marquee';
import { iconOfH, onGradient, type ScreenSize, titleTextOfW } from './theme';
import { useStreamValue } from './use_stream_value';

/** The panel's controls, made once per screen so memoised children keep their props. */
export interface SongDetailsHandlers {
  previous(): void;
  playPause(): void;
  next(): void;
  seek(value: number): void;
}

export function songDetailsHandlers(state: _HomeScreenState): SongDetailsHandlers {
  return {
    previous: () => state._onPreviousPressed(),
    playPause: () => state._onPlayPausePressed(),
    next: () => state._onNextPressed(),
    seek: (value) => state._onSliderChanged(value),
  };
}

/** The slider's maximum: the current item's duration in whole seconds; 0 while no item is current. */
function sliderMaximum(item: CurrentItem | null): number {
  if (!item) return 0;
  const seconds = Math.trunc(item.durationUs / 1_000_000);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/** What the seek slider follows: the whole second the state shows, and word of its changes. */
export interface SliderSource {
  readonly sliderValue: number;
  subscribe(listener: () => void): () => void;
}

/** The song details panel (the now-playing panel on screen) for the present state. */
export function _buildSongDetailsContainer(
  state: _HomeScreenState,
  context: ScreenSize,
  handlers: SongDetailsHandlers,
): React.JSX.Element {
  return (
    <SongDetailsContainer
      W={context.W}
      H={context.H}
      open={state.showSongDetails}
      isPlaying={state.isPlaying}
      title={state.songNames[state.currentIndex] ?? ''}
      position={state}
      currentItem={state._audioPlayer?.currentItem}
      handlers={handlers}
    />
  );
}

// On the web the limits default to the bounds, and the library warns when they are equal (a
// maximum of 0, before an item is current). Android keeps its own, unbounded, defaults.
function webLimits(maximum: number): { lowerLimit?: number; upperLimit?: number } {
  return Platform.OS === 'web' ? { lowerLimit: 0, upperLimit: Math.max(maximum, 1) } : {};
}

/** A time in whole seconds as m:ss. */
export function clockTime(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

// Screen readers (and tests) read the range and the position. Android's host view takes
// accessibilityValue; react-native-web forwards only the aria-* attributes.
function sliderValueForReaders(
  max: number,
  now: number,
):
  | { accessibilityValue?: { min: number; max: number; now: number; text: string } }
  | Record<string, number | string> {
  const text = `${clockTime(now)} of ${clockTime(max)}`;
  return Platform.OS === 'web'
    ? { 'aria-valuemin': 0, 'aria-valuemax': max, 'aria-valuenow': now, 'aria-valuetext': text }
    : { accessibilityValue: { min: 0, max, now, text } };
}

/**
 * The position a key takes the slider to, in whole seconds: the arrows move it by one second,
 * Page Up and Page Down by ten, Home and End to the ends. Null for any other key.
 */
export function sliderKeyTarget(key: string, value: number, maximum: number): number | null {
  const clamp = (v: number) => Math.min(maximum, Math.max(0, v));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(Math.floor(value) + 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(Math.ceil(value) - 1);
    case 'PageUp':
      return clamp(Math.floor(value) + 10);
    case 'PageDown':
      return clamp(Math.ceil(value) - 10);
    case 'Home':
      return 0;
    case 'End':
      return maximum;
    default:
      return null;
  }
}

// The web slider is a focusable element that seeks from the keyboard; Android's own slider
// takes its accessibility actions.
function sliderKeyboard(
  value: number,
  maximum: number,
  seek: (value: number) => void,
): { focusable?: boolean; onKeyDown?: (event: WebKeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    focusable: true,
    onKeyDown: (event) => {
      const target = sliderKeyTarget(event.key, value, maximum);
      if (target === null) return;
      event.preventDefault();
      if (target !== value) seek(target);
    },
  };
}

interface WebKeyEvent {
  key: string;
  preventDefault(): void;
}

/** Previous, play/pause and next, left to right. */
function controlButtons(handlers: SongDetailsHandlers, isPlaying: boolean) {
  return [
    {
      testID: 'previous-button',
      label: 'Previous',
      icon: 'skip-previous',
      onPress: handlers.previous,
    },
    {
      testID: 'play-pause-button',
      label: isPlaying ? 'Pause' : 'Play',
      icon: isPlaying ? 'pause' : 'play-arrow',
      onPress: handlers.playPause,
    },
    { testID: 'next-button', label: 'Next', icon: 'skip-next', onPress: handlers.next },
  ] as const;
}

const OPEN_DURATION_MS = 300;
// The slider's touch area, taller than its 0.01 H strip and centred on it.
const SLIDER_TOUCH_HEIGHT = 32;

// Memoised: a position report changes none of its props; only the slider below follows it.
const SongDetailsContainer = React.memo(function SongDetailsContainer({
  W,
  H,
  open,
  isPlaying,
  title,
  position,
  currentItem,
  handlers,
}: {
  W: number;
  H: number;
  open: boolean;
  isPlaying: boolean;
  title: string;
  position: SliderSource;
  currentItem: ReadableStream<CurrentItem | null> | undefined;
  handlers: SongDetailsHandlers;
}): React.JSX.Element {
  // The current item is subscribed to: its duration shows as soon as it is known, with no
  // position report needed after it.
  const maximum = sliderMaximum(useStreamValue(currentItem));
  const target = open ? 0.12 * H : 0;
  const height = useSharedValue(target);
  // The height the box last came to rest at: while it differs from the target the box is
  // growing and clips its content; at rest the slider's thumb may overhang the top edge.
  const [settled, setSettled] = useState(target);
  useEffect(() => {
    height.set(
      withTiming(target, { duration: OPEN_DURATION_MS, easing: Easing.linear }, (finished) => {
        if (finished) scheduleOnRN(setSettled, target);
      }),
    );
  }, [height, target]);
  const animatedHeight = useAnimatedStyle(() => ({ height: height.get() }));

  const gap = 0.02 * W;
  const iconSize = iconOfH * H;
  const titleStyle = useMemo(
    () => ({ fontFamily: fonts.cairo, fontSize: titleTextOfW * W, color: onGradient }),
    [W],
  );
  const strip = 0.01 * H;

  return (
    <Animated.View
      testID="now-playing-panel"
      style={[styles.panel, animatedHeight, settled !== target && styles.clip]}
    >
      {open && (
        <View style={{ height: 0.12 * H }}>
          <View style={{ height: strip, justifyContent: 'center' }}>
            <SeekSlider position={position} maximum={maximum} strip={strip} seek={handlers.seek} />
          </View>
          <View style={[styles.controls, { height: 0.11 * H, paddingRight: gap }]}>
            {controlButtons(handlers, isPlaying).map((button) => (
              <React.Fragment key={button.testID}>
                <View style={{ width: gap }} />
                <IconButton {...button} size={iconSize} />
              </React.Fragment>
            ))}
            <View style={{ width: gap }} />
            <Marquee testID="now-playing-title" text={title} textStyle={titleStyle} />
          </View>
        </View>
      )}
    </Animated.View>
  );
});

/**
 * The seek slider: the one part of the panel that a whole-second position report rebuilds. It
 * reads the position itself, so the report re-renders nothing else.
 */
function SeekSlider({
  position,
  maximum,
  strip,
  seek,
}: {
  position: SliderSource;
  maximum: number;
  strip: number;
  seek: (value: number) => void;
}): React.JSX.Element {
  const read = useCallback(() => position.sliderValue, [position]);
  const sliderValue = useSyncExternalStore(position.subscribe, read, read);
  const shown = Math.min(sliderValue, maximum);
  return (
    <Slider
      testID="seek-slider"
      accessibilityLabel="Seek"
      style={[styles.slider, { marginVertical: (strip - SLIDER_TOUCH_HEIGHT) / 2 }]}
      minimumValue={0}
      maximumValue={maximum}
      {...webLimits(maximum)}
      // A value past the end (briefly, after a change to a shorter song) pins the thumb there.
      value={shown}
      {...sliderValueForReaders(maximum, shown)}
      {...sliderKeyboard(shown, maximum, seek)}
      minimumTrackTintColor={onGradient}
      maximumTrackTintColor="rgba(255, 255, 255, 0.5)"
      thumbTintColor={onGradient}
      onValueChange={seek}
    />
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    backgroundColor: '#D06DDB',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  clip: { overflow: 'hidden' },
  slider: { width: '100%', height: SLIDER_TOUCH_HEIGHT },
  controls: { flexDirection: 'row', alignItems: 'center' },
});
