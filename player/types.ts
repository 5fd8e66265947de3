import type { Log } from '../lib/log';

/**
 * Ports between the platform-free player core and the platform adapters.
 * Times on the engine and controls ports are in seconds (what both HTMLMediaElement
 * and expo-audio speak); the player's own streams carry microseconds.
 */

/** A playlist entry: an app asset named by its path, plus the bundler's module reference. */
export interface AudioItem {
  /** e.g. "assets/audios/1.mp3" */
  readonly path: string;
  /** The value of `require()` for the asset (a module id on native, resolved by expo-asset). */
  readonly source: number | string;
}

/** Events an engine reports for the item it currently holds. */
export interface EngineListener {
  /** The item's media is ready; duration in seconds. */
  onLoaded(durationSec: number): void;
  /** Play position in seconds, reported while playing and after seeks. */
  onPosition(positionSec: number): void;
  /** The item played to its end. */
  onEnded(): void;
  /**
   * The item stopped, or went on again, with no command: the audio focus was lost for good or for
   * a while, or came back (Android). `heldBack`: stopped for a while with play still wanted (a
   * call), to go on by itself; false for a stop for good. The media controls show it; the screen's
   * fields do not.
   */
  onPlayingChanged(playing: boolean, heldBack: boolean): void;
  /** The item could not be loaded or played. */
  onError(error: unknown): void;
}

/**
 * One item at a time. Events for an item stop as soon as another item is loaded,
 * the item is unloaded, or the engine is disposed.
 */
export interface AudioEngine {
  setListener(listener: EngineListener): void;
  /** Loads the item from its beginning; starts playing once ready when `autoplay` is true. */
  load(item: AudioItem, autoplay: boolean): void;
  play(): void;
  pause(): void;
  seek(positionSec: number): void;
  unload(): void;
  dispose(): void;
}

export type PlayPauseCommand = 'play' | 'pause';

export type MediaCommand =
  | { type: 'play' }
  | { type: 'pause' }
  | { type: 'previous' }
  | { type: 'next' }
  | { type: 'seek'; positionSec: number };

export interface MediaState {
  playing: boolean;
  /**
   * Not heard, but play is still wanted and goes on by itself (Android: a call's transient loss
   * of the audio focus). The controls show play, and Android's service stays in the foreground.
   */
  heldBack?: true;
  positionSec: number;
  /** null while the duration is not known. */
  durationSec: number | null;
}

/**
 * The system's media notification (Android) or media session (web):
 * previous, play/pause, next and a seek bar; never a stop button, no metadata.
 */
export interface MediaControls {
  setHandler(handler: (command: MediaCommand) => void): void;
  show(): void;
  update(state: MediaState): void;
  hide(): void;
  dispose(): void;
}

/** Latest value readable at once; new listeners get the latest value first. */
export interface ValueSource<T> {
  readonly value: T;
  listen(listener: (value: T) => void): () => void;
}

export interface CurrentItem {
  readonly index: number;
  readonly item: AudioItem;
  /** Total duration in microseconds, millisecond precision. */
  readonly durationUs: number;
}

export interface OpenOptions {
  startIndex: number;
  autoplay: boolean;
  /**
   * Runs instead of the player's own toggle when the notification's play/pause is pressed, told
   * which of the two the system sent (a browser sends them as separate actions) and whether the
   * player is playing at that moment.
   */
  onNotificationPlayPause?: (command?: PlayPauseCommand, playerPlaying?: boolean) => void;
}

/** What the player core runs on: the platform's engine and media controls, and the log. */
export interface AudioPlayerDeps {
  engine: AudioEngine;
  controls: MediaControls;
  log: Log;
}

/** The operations of the audio player that the home screen uses. */
export interface AudioPlayerApi {
  open(items: readonly AudioItem[], options: OpenOptions): void;
  playAt(index: number): void;
  play(): void;
  pause(): void;
  /** Position in microseconds within the loaded item. */
  seek(positionUs: number): void;
  dispose(): void;
  readonly currentItem: ValueSource<CurrentItem | null>;
  /** Microseconds, millisecond precision. */
  readonly position: ValueSource<number>;
}
