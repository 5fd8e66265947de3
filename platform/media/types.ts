import type { Log } from '../../lib/log';
import type { MediaControls, PlayPauseCommand } from '../../player/types';

/** What each platform's controls module exports: new controls, logging their failures to `log`. */
export type MediaControlsFactory = (log?: Log) => MediaControls;

/**
 * What each platform's play/pause rule exports: whether a play or pause from the system's media
 * controls runs the screen's play/pause action, given the screen's belief and the player's state.
 */
export type PlayPauseRule = (
  command: PlayPauseCommand | undefined,
  isPlaying: boolean,
  playerPlaying: boolean,
) => boolean;
