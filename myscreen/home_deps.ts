/*
 * Binds the home screen's state to the real player, ads, random source and console, with a new id
 * made at each `uuid()` call.
 */
import * as Crypto from 'expo-crypto';

import { createAudioPlayer } from '../platform/audio/createPlayer';
import { ads } from '../platform/ads/ads';
import type { HomeScreenDeps } from './home_state';

/** The real collaborators of the home screen's state. */
export function defaultHomeDeps(): HomeScreenDeps {
  return {
    createPlayer: createAudioPlayer,
    uuid: () => Crypto.randomUUID(),
    random: Math.random,
    ads,
    log: (line) => console.log(line),
  };
}
