import {
  Command,
  MediaControl,
  PlaybackState,
  type MediaControlEvent,
  type MediaMetadata,
} from 'expo-media-control';

import { consoleLog, type Log } from '../../lib/log';
import type { MediaCommand, MediaControls, MediaState } from '../../player/types';
import { errorText } from '../../lib/error_text';
import type { MediaControlsFactory } from './types';

/** Exactly the notification's buttons and seek bar: no stop, no skip, no rating. */
const CAPABILITIES = [
  Command.PREVIOUS_TRACK,
  Command.PLAY,
  Command.PAUSE,
  Command.NEXT_TRACK,
  Command.SEEK,
];
const COMPACT = [Command.PREVIOUS_TRACK, Command.PLAY, Command.NEXT_TRACK];

/**
 * The items carry no title or artist, but the library's notification writes "Unknown" and
 * "Unknown Artist" where the metadata has none; empty texts keep those lines blank.
 */
function blankMetadata(durationSec?: number): MediaMetadata {
  return durationSec === undefined
    ? { title: '', artist: '' }
    : { title: '', artist: '', duration: durationSec };
}

/** How far the reported position may drift from the notification's own clock before a resync. */
const RESYNC_SEC = 1.5;

/**
 * The reason the patched service gives with the "pause" it sends when Android refused to start it
 * in the foreground (MediaPlaybackService.FOREGROUND_START_REFUSED).
 */
const FOREGROUND_START_REFUSED = 'foregroundServiceStartNotAllowed';

/**
 * What the notification is told: playing; held back (BUFFERING, which the patched service shows
 * as Play while it stays in the foreground, as Media3 does for a suppressed playWhenReady); or
 * paused, after which it leaves the foreground in ten minutes.
 */
function playbackStateOf(state: MediaState): PlaybackState {
  if (state.playing) return PlaybackState.PLAYING;
  return state.heldBack ? PlaybackState.BUFFERING : PlaybackState.PAUSED;
}

/**
 * The Android media notification (expo-media-control). Its calls are asynchronous and the
 * library binds its service in the background, so they run one after another in call order.
 *
 * The adapter is not the notification's only writer: the library's service may change the
 * shown state by itself when a button is pressed, and a failed call leaves it unknown. So after
 * every command from the notification and every failed call the next state goes out whatever
 * was sent before, and a command the player answered with no report of its own is answered
 * with the last state the player reported.
 */
class NativeMediaControls implements MediaControls {
  private handler: ((command: MediaCommand) => void) | null = null;
  private removeListener: (() => void) | null = null;
  private queue: Promise<void> = Promise.resolve();
  private shown = false;
  /** null: what the notification shows is not known, so the next state is sent. */
  private lastDuration: number | null = null;
  private lastState: PlaybackState | null = null;
  private lastPositionSec = 0;
  private lastAtMs = 0;
  private latest: MediaState | null = null;

  constructor(private readonly log: Log) {}

  setHandler(handler: (command: MediaCommand) => void): void {
    this.handler = handler;
    this.removeListener ??= MediaControl.addListener((event) => this.onEvent(event));
  }

  show(): void {
    if (this.shown) return;
    this.shown = true;
    this.lastDuration = null;
    this.lastState = null;
    this.latest = null;
    // The module keeps the metadata until its service has bound (some 300 ms later) and hands
    // it over with the first state, so the notification never shows a placeholder text.
    this.run('metadata', () => MediaControl.updateMetadata(blankMetadata()));
    this.run('enable', () =>
      MediaControl.enableMediaControls({
        capabilities: CAPABILITIES,
        compactCapabilities: COMPACT,
      }),
    );
  }

  update(state: MediaState): void {
    if (!this.shown) return;
    this.latest = state;
    const duration = state.durationSec;
    if (duration !== null && Number.isFinite(duration) && duration > 0) {
      if (duration !== this.lastDuration) {
        this.lastDuration = duration;
        // The notification's seek bar takes its length from the metadata.
        this.run('metadata', () => MediaControl.updateMetadata(blankMetadata(duration)));
      }
    }
    const raw = Number.isFinite(state.positionSec) ? Math.max(0, state.positionSec) : 0;
    const position = this.lastDuration !== null ? Math.min(raw, this.lastDuration) : raw;
    // The notification runs its own clock from position and rate; telling it every report
    // would only interrupt that, so it hears of changes of state and of jumps (seeks).
    const now = Date.now();
    const running = this.lastState === PlaybackState.PLAYING;
    const expected = this.lastPositionSec + (running ? (now - this.lastAtMs) / 1000 : 0);
    const playbackState = playbackStateOf(state);
    if (playbackState === this.lastState && Math.abs(position - expected) < RESYNC_SEC) return;
    this.lastState = playbackState;
    this.lastPositionSec = position;
    this.lastAtMs = now;
    const rate = state.playing ? 1 : 0;
    this.run('state', () => MediaControl.updatePlaybackState(playbackState, position, rate));
  }

  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    // Stops the library's service, which removes the notification.
    this.run('disable', () => MediaControl.disableMediaControls());
  }

  dispose(): void {
    this.hide();
    this.removeListener?.();
    this.removeListener = null;
    this.handler = null;
  }

  private onEvent(event: MediaControlEvent): void {
    if (!this.shown) return;
    const reason: unknown = event.data?.reason;
    if (event.command === Command.PAUSE && reason === FOREGROUND_START_REFUSED) {
      // The app was in the background when playback went on (after the ten minutes of a pause):
      // music must not play without its notification.
      this.log(
        'Media controls: Android refused to start the playback service in the foreground, so ' +
          'playback pauses',
      );
    }
    const command = toCommand(event);
    this.lastState = null;
    if (command) this.handler?.(command);
    // The player runs commands at once; if it reported nothing, nothing of it changed.
    const latest = this.latest;
    if (this.shown && this.lastState === null && latest) {
      const elapsedSec = latest.playing ? (Date.now() - this.lastAtMs) / 1000 : 0;
      this.update({ ...latest, positionSec: this.lastPositionSec + elapsedSec });
    }
  }

  private run(what: string, call: () => Promise<void>): void {
    this.queue = this.queue.then(() =>
      call().catch((error: unknown) => {
        this.log(`Media controls ${what} failed: ${errorText(error)}`);
        if (what === 'metadata') this.lastDuration = null;
        else this.lastState = null;
      }),
    );
  }
}

function toCommand(event: MediaControlEvent): MediaCommand | null {
  switch (event.command) {
    case Command.PLAY:
      return { type: 'play' };
    case Command.PAUSE:
      return { type: 'pause' };
    case Command.PREVIOUS_TRACK:
      return { type: 'previous' };
    case Command.NEXT_TRACK:
      return { type: 'next' };
    case Command.SEEK: {
      const position: unknown = event.data?.position;
      return typeof position === 'number' && Number.isFinite(position)
        ? { type: 'seek', positionSec: Math.max(0, position) }
        : null;
    }
    default:
      // Nothing else is offered; a stray stop (a headset's) must not stop the app's player.
      return null;
  }
}

/** The Android media notification. */
export const createMediaControls: MediaControlsFactory = (log = consoleLog) =>
  new NativeMediaControls(log);
