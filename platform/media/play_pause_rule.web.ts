import type { PlayPauseApplies } from './types';

/**
 * Whether a play or pause from the browser's media session runs the screen's play/pause action.
 * The browser sends the two as separate actions (media keys send whichever the playback state
 * shows), so each keeps its meaning: pause only while the screen believes it plays, play only
 * while it does not; otherwise the action does nothing. A press that names neither toggles.
 */
export const playPauseApplies: PlayPauseApplies = (command, isPlaying) => {
  if (command === 'pause') return isPlaying;
  if (command === 'play') return !isPlaying;
  return true;
};
