import type { PlayPauseRule } from './types';

/**
 * Android's notification has one play/pause button: whichever command it sends, the screen's
 * action toggles.
 */
export const playPauseApplies: PlayPauseRule = () => true;
