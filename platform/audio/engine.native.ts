import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import { consoleLog, type Log } from '../../lib/log';
import type { AudioEngine, AudioItem, EngineListener } from '../../player/types';
import { errorText } from '../../lib/error_text';
import { EngineBase } from './engine_base';
import type { AudioEngineFactory } from './types';

/** How often expo-audio reports the position while playing. */
const UPDATE_INTERVAL_MS = 250;
/**
 * The timeControlStatus of a sound that is wanted but held back (Media3's playWhenReady with a
 * playback suppression: a call's transient focus loss), as patched AudioPlayer.kt reports it.
 */
const HELD_BACK_STATUS = 'waitingToPlayAtSpecifiedRate';
/**
 * The reason the patched status gives when Media3 cleared playWhenReady for the audio focus: lost
 * for good while playing, or refused at play (during a call Media3 asks for no delayed grant).
 */
const FOCUS_LOSS_REASON = 'audioFocusLoss';

let audioModeRequested = false;

/**
 * Set once for the app:
 * - playsInSilentMode: the ringer's silent/vibrate mode does not mute the songs.
 * - shouldPlayInBackground: playback goes on when the app leaves the screen; the foreground
 *   service of the media notification (expo-media-control) keeps the process alive.
 * - interruptionMode 'mixWithOthers': audio focus is ExoPlayer's own (patches/expo-audio+*.patch
 *   turns Media3's focus handling on). It requests a lasting gain at play, keeps it while paused,
 *   at a song change and at the end, holds playback back during a transient loss (a call), with
 *   playWhenReady kept, and resumes after it unless the user paused meanwhile. With any other mode expo-audio's AudioModule would request
 *   a second, transient focus beside it and give it back whenever nothing plays, which resumes
 *   the music app ours paused; with 'mixWithOthers' its requestAudioFocus() returns at once.
 * Headphones plugged or unplugged change nothing: the patch takes out the becoming-noisy pause that
 * expo-audio 58 turns on.
 * expo-audio's own lock-screen controls (setActiveForLockScreen) stay off: expo-media-control
 * provides the one notification and the one media session.
 */
function requestAudioMode(log: Log): void {
  if (audioModeRequested) return;
  audioModeRequested = true;
  setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'mixWithOthers',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  }).catch((error: unknown) => log('Audio mode failed: ' + errorText(error)));
}

/**
 * One load: a native player of its own. Status events travel to JavaScript after the native
 * side sent them, so a player reused with replace() can still deliver the previous song's
 * events after the next load; bound to its own player and token, a load hears only its own.
 */
interface Load {
  readonly token: number;
  readonly item: AudioItem;
  readonly player: AudioPlayer;
  readonly subscription: { remove(): void };
  loaded: boolean;
  ended: boolean;
  failed: boolean;
  /** Play was the last command. */
  wanted: boolean;
  /** The native player said it plays since that command; until then a `playing: false` is older. */
  started: boolean;
  /** It stopped with no command (the audio focus) and has not gone on again; how, if so. */
  interruption: 'none' | 'heldBack' | 'stopped';
}

/** expo-audio: one native player per load, released when the next load has taken over. */
class NativeAudioEngine extends EngineBase implements AudioEngine {
  private current: Load | null = null;
  /**
   * The player of an unloaded item (after the last song, after a failure), silent and deaf,
   * kept until the next load: a paused ExoPlayer keeps the audio focus, so no other app
   * resumes because ours has finished.
   */
  private parked: Load | null = null;
  private tokens = 0;

  load(item: AudioItem, autoplay: boolean): void {
    if (this.disposed) return;
    requestAudioMode(this.log);
    const previous = [this.current, this.parked].filter((load) => load !== null);
    this.current = null;
    this.parked = null;
    try {
      for (const load of previous) this.silence(load);
      const token = ++this.tokens;
      const player = createAudioPlayer(item.source, { updateInterval: UPDATE_INTERVAL_MS });
      const subscription = player.addListener('playbackStatusUpdate', (status) =>
        this.onStatus(token, status),
      );
      this.current = {
        token,
        item,
        player,
        subscription,
        loaded: false,
        ended: false,
        failed: false,
        wanted: autoplay,
        started: false,
        interruption: 'none',
      };
      // The new player takes the audio focus over from the paused one before that lets it go,
      // so no other app is handed the focus in between.
      if (autoplay) player.play();
    } finally {
      for (const load of previous) this.release(load);
    }
  }

  play(): void {
    const load = this.current;
    if (!load || load.failed) return;
    this.command(load, true);
    // At its end ExoPlayer stays ended on play(); start the item over, as a browser does.
    if (load.ended) {
      load.ended = false;
      load.player.seekTo(0).catch((error: unknown) => this.fail(load, error));
    }
    load.player.play();
  }

  pause(): void {
    const load = this.current;
    if (!load) return;
    this.command(load, false);
    load.player.pause();
  }

  /** From a command on, the native player's reports are measured against it. */
  private command(load: Load, play: boolean): void {
    load.wanted = play;
    load.started = false;
    load.interruption = 'none';
  }

  seek(positionSec: number): void {
    const load = this.current;
    if (!load || !Number.isFinite(positionSec)) return;
    load.ended = false;
    load.player.seekTo(Math.max(0, positionSec)).catch((error: unknown) => this.fail(load, error));
  }

  unload(): void {
    const load = this.current;
    if (!load) return;
    this.current = null;
    this.silence(load);
    if (this.parked) this.release(this.parked);
    this.parked = load;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listener = null;
    for (const load of [this.current, this.parked]) if (load) this.release(load);
    this.current = null;
    this.parked = null;
  }

  /** The load's player goes silent, and its events reach nothing any more. */
  private silence(load: Load): void {
    load.subscription.remove();
    this.attempt(() => load.player.pause());
  }

  /**
   * Silences and frees a load's native player. remove() alone only drops it from expo-audio's
   * table: the ExoPlayer would play on until the garbage collector happened to free its
   * JavaScript object, over a new screen's player after the activity was recreated.
   */
  private release(load: Load): void {
    this.silence(load);
    this.attempt(() => load.player.remove());
    this.attempt(() => load.player.release());
  }

  private attempt(step: () => void): void {
    try {
      step();
    } catch (error) {
      this.log('Audio player failed: ' + errorText(error));
    }
  }

  private onStatus(token: number, status: AudioStatus): void {
    const load = this.current;
    const listener = this.listener;
    if (!load || load.token !== token || !listener || this.disposed || load.failed) return;
    if (status.error) {
      this.fail(load, new Error(`${load.item.path}: ${status.error}`));
      return;
    }
    const justLoaded = !load.loaded && status.isLoaded && status.duration > 0;
    if (justLoaded) {
      load.loaded = true;
      listener.onLoaded(status.duration);
    }
    if (load.loaded) listener.onPosition(status.currentTime);
    if (status.didJustFinish) {
      load.ended = true;
      listener.onEnded();
    } else if (!load.ended) {
      this.followFocus(load, status, listener, justLoaded);
    }
  }

  /**
   * Media3 pauses for a loss of the audio focus (for good: another app plays; for a while: a
   * call) and resumes after a short one, with no command from here. While play is wanted, a
   * `playing` that changes after the player's own start is that. Held back for a while, it keeps
   * playWhenReady: the patched status says 'waitingToPlayAtSpecifiedRate' rather than 'paused', and
   * a lasting loss during the hold-back turns it into a stop for good. A play refused the focus
   * (during a call) never starts: its status names the focus loss, and it is a stop for good too.
   * What the item goes through before it is ready is told once it is.
   */
  private followFocus(
    load: Load,
    status: AudioStatus,
    listener: EngineListener,
    justLoaded: boolean,
  ): void {
    if (!load.wanted) return;
    const before = load.interruption;
    if (status.playing) {
      load.started = true;
      load.interruption = 'none';
    } else if (status.timeControlStatus === HELD_BACK_STATUS) {
      load.interruption = 'heldBack';
    } else if (load.started || status.reasonForWaitingToPlay === FOCUS_LOSS_REASON) {
      load.interruption = 'stopped';
    }
    // Otherwise a `playing: false` older than the play command: it tells nothing.
    if (!load.loaded) return;
    if (load.interruption === before && !(justLoaded && load.interruption !== 'none')) return;
    listener.onPlayingChanged(load.interruption === 'none', load.interruption === 'heldBack');
  }

  private fail(load: Load, error: unknown): void {
    if (load.failed || this.disposed || load !== this.current) return;
    load.failed = true;
    load.player.pause();
    this.reportError(error);
  }
}

/** The Android audio engine (expo-audio). */
export const createAudioEngine: AudioEngineFactory = (log = consoleLog) =>
  new NativeAudioEngine(log);
