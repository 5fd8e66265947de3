import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import { consoleLog, type Log } from '../../lib/log';
import type { AudioEngine, AudioItem } from '../../player/types';
import { errorText } from '../../lib/error_text';
import { EngineBase } from './engine_base';
import type { AudioEngineFactory } from './types';

/** How often expo-audio reports the position while playing. */
const UPDATE_INTERVAL_MS = 250;

let audioModeRequested = false;

/**
 * Set once for the app:
 * - playsInSilentMode: the ringer's silent/vibrate mode does not mute the songs.
 * - shouldPlayInBackground: playback goes on when the app leaves the screen; the foreground
 *   service of the media notification (expo-media-control) keeps the process alive.
 * - interruptionMode 'doNotMix': expo-audio requests audio focus, so other players pause; on a
 *   transient loss (a call, a navigation prompt) it pauses and resumes by itself when the focus
 *   comes back. 'duckOthers' would let other apps go on under us, and 'mixWithOthers' requests
 *   no focus at all and never hears of interruptions.
 * expo-audio's own lock-screen controls (setActiveForLockScreen) stay off: expo-media-control
 * provides the one notification, and a second media session would show a second notification
 * whose buttons bypass the app.
 */
function requestAudioMode(log: Log): void {
  if (audioModeRequested) return;
  audioModeRequested = true;
  setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  }).catch((error: unknown) => log('Audio mode failed: ' + errorText(error)));
}

/** expo-audio: one native player, reused for every item with replace(). */
class NativeAudioEngine extends EngineBase implements AudioEngine {
  private player: AudioPlayer | null = null;
  private subscription: { remove(): void } | null = null;
  private item: AudioItem | null = null;
  // Status events of the previous source can still be on their way after replace(). ExoPlayer
  // always passes through buffering (or idle) when it is given a new source, so the new
  // source's events start there.
  private fresh = false;
  private loaded = false;
  private ended = false;
  private failed = false;

  load(item: AudioItem, autoplay: boolean): void {
    if (this.disposed) return;
    const player = this.nativePlayer();
    this.item = item;
    this.fresh = false;
    this.loaded = false;
    this.ended = false;
    this.failed = false;
    // replace() keeps a playing player playing.
    player.pause();
    player.replace(item.source);
    if (autoplay) player.play();
  }

  play(): void {
    const player = this.activePlayer();
    if (!player || this.failed) return;
    // At its end ExoPlayer stays ended on play(); start the item over, as a browser does.
    if (this.ended) {
      this.ended = false;
      void player.seekTo(0).catch((error: unknown) => this.fail(error));
    }
    player.play();
  }

  pause(): void {
    this.activePlayer()?.pause();
  }

  seek(positionSec: number): void {
    const player = this.activePlayer();
    if (!player || !Number.isFinite(positionSec)) return;
    this.ended = false;
    player.seekTo(Math.max(0, positionSec)).catch((error: unknown) => this.fail(error));
  }

  unload(): void {
    this.item = null;
    this.player?.pause();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.item = null;
    this.listener = null;
    this.subscription?.remove();
    this.subscription = null;
    this.player?.remove();
    this.player = null;
  }

  private nativePlayer(): AudioPlayer {
    if (!this.player) {
      requestAudioMode(this.log);
      const player = createAudioPlayer(null, { updateInterval: UPDATE_INTERVAL_MS });
      this.subscription = player.addListener('playbackStatusUpdate', (status) =>
        this.onStatus(status),
      );
      this.player = player;
    }
    return this.player;
  }

  private activePlayer(): AudioPlayer | null {
    return this.item && !this.disposed ? this.player : null;
  }

  private onStatus(status: AudioStatus): void {
    const listener = this.listener;
    if (!this.item || !listener || this.disposed || this.failed) return;
    if (!this.fresh) {
      if (status.playbackState === 'ready' || status.playbackState === 'ended') return;
      this.fresh = true;
    }
    if (status.error) {
      this.fail(new Error(`${this.item.path}: ${status.error}`));
      return;
    }
    if (!this.loaded && status.isLoaded && status.duration > 0) {
      this.loaded = true;
      listener.onLoaded(status.duration);
    }
    if (this.loaded) listener.onPosition(status.currentTime);
    if (status.didJustFinish) {
      this.ended = true;
      listener.onEnded();
    }
  }

  private fail(error: unknown): void {
    if (this.failed || this.disposed) return;
    this.failed = true;
    this.player?.pause();
    this.reportError(error);
  }
}

/** The Android audio engine (expo-audio). */
export const createAudioEngine: AudioEngineFactory = (log = consoleLog) =>
  new NativeAudioEngine(log);
