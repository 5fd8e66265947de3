/*
 * Turns the home screen's state into the now-playing panel: a seek slider on a thin strip, above a
 * row of three buttons and the scrolling title. Each build reads plain values from the state and
 * hands them to a memoised container, which renders again only when one of them differs. The state
 * object itself goes along as the slider's position source, so playback progress reaches the
 * slider by subscription and not through props. Presses and seeks travel back to the state through
 * one handlers object, which has to stay the same object between builds for the memo to hold.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { fitFontSize, fonts } from '../shared/fonts';
import type { CurrentItem, ValueSource } from '../../player/types';
import type { _HomeScreenState } from '../home/home_state';
import { IconButton, iconButtonTarget } from '../shared/icon_button';
import { Marquee } from './marquee';
import { PanelBox } from './song_details_box';
import { SeekSlider } from './seek_slider';
import type { SliderSource } from './types';
import { iconOfH, onGradient, panelColour, type ScreenSize, titleTextOfW } from '../shared/theme';

/** The panel's controls, made once per screen so memoised children keep their props. */
export interface SongDetailsHandlers {
  previous(): void;
  playPause(): void;
  next(): void;
  /**
   * In seconds, from 0 to the slider's maximum; a drag can give a fraction.
   */
  seek(value: number): void;
}

/**
 * Call it once per state and keep the result: a fresh object on each build would re-render the
 * whole panel every time.
 */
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
  // The testIDs double as React keys, so play/pause keeps its key, and stays mounted, while its
  // label and icon swap.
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

/**
 * Closing takes as long as opening, but the content unmounts at once and an empty box shrinks.
 */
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
  /**
   * The same object from build to build, so a change inside it re-renders nothing here; whatever
   * shows the position must subscribe.
   */
  position: SliderSource;
  currentItem: ValueSource<CurrentItem | null> | undefined;
  handlers: SongDetailsHandlers;
}): React.JSX.Element {
  const gap = 0.02 * W;
  const iconSize = iconOfH * H;
  // Strip and control row must add up to the open height of 0.12 H: at H = 800, 8 + 88 = 96.
  const strip = 0.01 * H;
  const controlRow = 0.11 * H;
  // Keeps one style object until the window size changes. The font shrinks where its glyphs would
  // overfill the row: size 40 in a 44-high row comes out near 27.
  const titleStyle = useMemo(
    () => ({
      fontFamily: fonts.cairo,
      fontSize: fitFontSize(fonts.cairo, titleTextOfW * W, 0.11 * H),
      color: onGradient,
    }),
    [W, H],
  );
  // The room between the strip and the buttons' touch targets, centred in the control row.
  const sliderReach = (controlRow - iconButtonTarget(iconSize)) / 2;

  return (
    <PanelBox
      testID="now-playing-panel"
      height={open ? 0.12 * H : 0}
      duration={OPEN_DURATION_MS}
      style={styles.panel}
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
    </PanelBox>
  );
});

/**
 * No overflow here: PanelBox clips only while its height moves.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    backgroundColor: panelColour,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  controls: { flexDirection: 'row', alignItems: 'center' },
});
