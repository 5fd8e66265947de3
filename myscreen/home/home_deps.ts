import { consoleLog } from '../../lib/log';
import * as Crypto from 'expo-crypto';

import { createAudioPlayer } from '../../platform/audio/create_player';
import { config } from '../../config';
import { createAds } from '../../platform/ads/ads';
import { playPauseApplies } from '../../platform/media/play_pause_rule';
import type { HomeScreenDeps } from './home_state';

/**
 * A random version-4 UUID (RFC 4122) in its 36-character form. Browsers offer randomUUID() only
 * on secure pages (https, localhost); a web build served over plain http still has
 * getRandomValues, so the UUID is made from 16 random bytes there.
 */
export function randomUuidV4(): string {
  try {
    const id: unknown = Crypto.randomUUID();
    if (typeof id === 'string' && id.length === 36) return id;
  } catch {
    // Not on this page: made below.
  }
  const bytes = Crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40; // version 4
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80; // RFC 4122 variant
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The real collaborators of the home screen's state. */
export function defaultHomeDeps(): HomeScreenDeps {
  return {
    createPlayer: createAudioPlayer,
    uuid: randomUuidV4,
    random: Math.random,
    ads: createAds(config),
    log: consoleLog,
    playPauseApplies,
  };
}
