import type { PlayPauseCommand } from '../../player/types';

/**
 * Android's notification has one play/pause button: whichever command it sends, the screen's
 * action toggles.
 */
export function playPauseApplies(
  _command: PlayPauseCommand | undefined,
  _isPlaying: boolean,
): boolean {
  return true;
}
