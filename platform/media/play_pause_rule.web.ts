import type { PlayPauseRule } from './types';

/**
 * Whether a play or pause from the browser's media session runs the screen's play/pause action.
 * The browser sends the two as separate actions and offers the one its playback state (the
 * player's real state) calls for, while the screen's belief may differ: after a failed song or
 * the end of the list it believes it plays, after the session's next while paused it believes
 * it does not. So each runs the action, as Android's one button does, and only an action that
 * would change nothing for anyone is dropped: pause while neither plays, play while both do. A
 * repeated pause thus never resumes. A press that names neither toggles.
 */
export const playPauseApplies: PlayPauseRule = (command, isPlaying, playerPlaying) => {
  if (command === 'pause') return isPlaying || playerPlaying;
  if (command === 'play') return !(isPlaying && playerPlaying);
  return true;
};
