import { consoleLog } from '../../lib/log';
import { AudioPlayer } from '../../player/audio_player';
import type { AudioPlayerApi } from '../../player/types';
import { createMediaControls } from '../media/controls';
import { createAudioEngine } from './engine';

/** The app's audio player on this platform's engine and media controls. */
export function createAudioPlayer(id: string): AudioPlayerApi {
  return new AudioPlayer(id, {
    engine: createAudioEngine(),
    controls: createMediaControls(),
    log: consoleLog,
  });
}
