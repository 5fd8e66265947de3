import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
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
import { IconButton, iconButtonTarget } from './icon_button';
import { Marquee } from './marquee';
import { SeekSlider } from './seek_slider';
import type { SliderSource } from './slider_values';
import { iconOfH, onGradient, type ScreenSize, titleTextOfW } from './theme';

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
  const controlRow = 0.11 * H;
  // The room between the strip and the buttons' touch targets, centred in the control row.
  const sliderReach = (controlRow - iconButtonTarget(iconSize)) / 2;

  return (
    <Animated.View
      testID="now-playing-panel"
      style={[styles.panel, animatedHeight, settled !== target && styles.clip]}
    >
      {open && (
        <View style={{ height: 0.12 * H }}>
          {/* Above the control row, over which the slider's touch box hangs. */}
          <View style={{ height: strip, justifyContent: 'center', zIndex: 1 }}>
            <SeekSlider
              position={position}
              currentItem={currentItem}
              strip={strip}
              reach={sliderReach}
              seek={handlers.seek}
            />
          </View>
          <View style={[styles.controls, { height: controlRow, paddingRight: gap }]}>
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

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    backgroundColor: '#D06DDB',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  clip: { overflow: 'hidden' },
  controls: { flexDirection: 'row', alignItems: 'center' },
});
