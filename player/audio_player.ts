import type { Log } from '../lib/log';
import { ControlsLink } from './controls_link';
import { guarded, logError, logFailure } from './guarded';
import { loadListener } from './load_listener';
import { Playlist } from './playlist';
import { secondsToUs } from './seconds';
import { ValueStream } from './stream';
import type {
  AudioEngine,
  AudioItem,
  AudioPlayerApi,
  AudioPlayerDeps,
  CurrentItem,
  EngineListener,
  MediaState,
  OpenOptions,
} from './types';

/**
 * - idle: nothing loaded (before the first load, after the end of the last item, after a
 *   failed item); play loads the item at the cursor: 0 after the end, the failed one after a failure.
 * - loading: the engine was asked to load the cursor's item and has not reported it ready.
 * - ready: the engine holds the cursor's item.
 */
type Phase = 'idle' | 'loading' | 'ready';

/**
 * The platform-free player: a playlist over an engine that holds one item at a time,
 * plus the system's media controls. Commands never throw; failures become one log line.
 */
export class AudioPlayer implements AudioPlayerApi {
  readonly currentItem = new ValueStream<CurrentItem | null>(null);
  readonly position = new ValueStream<number>(0);

  private readonly engine: AudioEngine;
  private readonly controls: ControlsLink;
  private readonly log: Log;

  private readonly playlist = new Playlist();
  private phase: Phase = 'idle';
  private playing = false;
  /**
   * Stopped with no command of ours (the audio focus), for good or held back for a while: the
   * controls show it paused either way, and held back as still wanted.
   */
  private interruption: 'none' | 'heldBack' | 'stopped' = 'none';
  private durationSec: number | null = null;
  private customPlayPause: OpenOptions['onNotificationPlayPause'];
  private disposed = false;
  /**
   * Bumped whenever the engine is given another item or let go of one; each load gets a
   * listener bound to its own generation, so reports about an earlier item fall through.
   */
  private generation = 0;

  /** `_id`: the identifier it is created under (a UUID), which nothing here needs to read. */
  constructor(_id: string, deps: AudioPlayerDeps) {
    this.engine = deps.engine;
    this.log = deps.log;
    this.controls = new ControlsLink(deps.controls, deps.log);
    this.controls.setTarget({
      playPause: (command) => this.onNotificationPlayPause(command),
      previous: () => this.run(() => this.previous()),
      next: () => this.run(() => this.next()),
      seek: (positionSec) => this.run(() => this.seekTo(positionSec)),
    });
  }

  /** The playlist index the player is on (the one play would start when nothing is loaded). */
  get index(): number {
    return this.playlist.cursor;
  }

  // --- commands -------------------------------------------------------------------

  open(items: readonly AudioItem[], options: OpenOptions): void {
    this.run(() => {
      this.playlist.replace(items);
      this.customPlayPause = options.onNotificationPlayPause;
      if (!this.playlist.has(options.startIndex)) {
        this.leaveItem();
        this.playlist.cursor = 0;
        logFailure(this.log, this.playlist.missingText(options.startIndex));
        return;
      }
      this.load(options.startIndex, options.autoplay);
    });
  }

  playAt(index: number): void {
    this.run(() => {
      if (!this.playlist.has(index)) {
        logFailure(this.log, this.playlist.missingText(index));
        return;
      }
      this.load(index, true);
    });
  }

  play(): void {
    this.run(() => this.resume());
  }

  pause(): void {
    this.run(() => {
      if (!this.holdsItem()) return;
      this.playing = false;
      this.interruption = 'none';
      this.engine.pause();
      this.syncControls();
    });
  }

  seek(positionUs: number): void {
    this.run(() => this.seekTo(positionUs / 1_000_000));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.generation++;
    this.playing = false;
    this.controls.dispose();
    guarded(this.log, () => this.engine.dispose());
    this.currentItem.close();
    this.position.close();
  }

  // --- behaviour --------------------------------------------------------------------

  private resume(): void {
    if (this.playlist.length === 0) {
      logFailure(this.log, 'play without a playlist');
      return;
    }
    if (!this.holdsItem()) {
      // Stopped after the last item (cursor back at 0), or retrying a failed item.
      this.load(this.playlist.cursor, true);
      return;
    }
    this.playing = true;
    this.interruption = 'none';
    this.engine.play();
    this.syncControls();
  }

  private seekTo(sec: number): void {
    if (!this.holdsItem()) return;
    if (!Number.isFinite(sec)) {
      logFailure(this.log, 'seek to ' + String(sec) + ' ignored');
      return;
    }
    const target = Math.max(0, sec);
    this.engine.seek(target);
    // The position stream hears of the new place from the engine, once it is there, as from a
    // real player: a report here would come inside the caller's own update (a dragged slider's)
    // and undo it. The notification is told of the jump at once.
    this.syncControls(target);
  }

  /** The notification's play/pause runs the app's own action when it gave one. */
  private onNotificationPlayPause(command: 'play' | 'pause'): void {
    if (this.disposed) return;
    const custom = this.customPlayPause;
    if (custom) guarded(this.log, () => custom(command, this.playing));
    else if (command === 'play') this.play();
    else this.pause();
  }

  /** Back one item; on the first, back to its beginning, playing on only if it was playing. */
  private previous(): void {
    if (this.playlist.length === 0) return;
    if (this.playlist.cursor > 0) {
      this.load(this.playlist.cursor - 1, true);
    } else if (this.holdsItem()) {
      this.seekTo(0);
    } else {
      this.load(0, true);
    }
  }

  private next(): void {
    if (this.playlist.length > 0) this.load(this.playlist.nextIndex, true);
  }

  /** Opens item `index` from its beginning; the only way an item reaches the engine. */
  private load(index: number, autoplay: boolean): void {
    const item = this.playlist.at(index);
    if (!item) return;
    const generation = ++this.generation;
    this.playlist.cursor = index;
    this.phase = 'loading';
    this.playing = autoplay;
    this.interruption = 'none';
    this.durationSec = null;
    // The engine first: a tap's sound starts before the listeners and the controls hear of it.
    let failure: { error: unknown } | null = null;
    try {
      this.engine.setListener(this.listenerFor(generation));
      this.engine.load(item, autoplay);
    } catch (error) {
      failure = { error };
    }
    // Until the engine reports the new item ready, nothing is loaded that a duration belongs to.
    // (An engine may have reported it already, or a listener moved on to another item.)
    if (generation === this.generation && this.phase === 'loading') {
      if (this.currentItem.value !== null) this.emit(this.currentItem, null);
      this.emit(this.position, 0);
    }
    this.controls.show();
    this.syncControls();
    if (failure) {
      if (generation === this.generation) this.failItem(failure.error);
      else logError(this.log, failure.error);
    }
  }

  private listenerFor(generation: number): EngineListener {
    return loadListener({
      isCurrent: () => !this.disposed && generation === this.generation,
      isReady: () => this.phase === 'ready',
      run: (action) => this.run(action),
      onLoaded: (durationSec) => this.onLoaded(durationSec),
      onPosition: (positionSec) => {
        this.emit(this.position, secondsToUs(positionSec));
        this.syncControls();
      },
      onEnded: () => this.onEnded(),
      onPlayingChanged: (playing, heldBack) => {
        this.interruption = !this.playing || playing ? 'none' : heldBack ? 'heldBack' : 'stopped';
        this.syncControls();
      },
      onError: (error) => this.failItem(error),
    });
  }

  private onLoaded(durationSec: number): void {
    const duration = Number.isFinite(durationSec) && durationSec > 0 ? durationSec : null;
    const wasLoading = this.phase === 'loading';
    this.phase = 'ready';
    const index = this.playlist.cursor;
    const item = this.playlist.at(index);
    if (!item) return;
    // A repeated report refines the duration of the same item; only a change is news.
    if (wasLoading || duration !== this.durationSec) {
      this.durationSec = duration;
      this.emit(this.currentItem, { index, item, durationUs: secondsToUs(duration ?? 0) });
    }
    this.syncControls();
  }

  private onEnded(): void {
    if (!this.playlist.isOnLast) {
      this.load(this.playlist.cursor + 1, true);
      return;
    }
    // End of the playlist: stop, drop the notification; play starts again at the top.
    this.leaveItem();
    this.playlist.cursor = 0;
    this.controls.hide();
  }

  /** The item at the cursor could not be loaded or played: say so, stop, stay on it. */
  private failItem(error: unknown): void {
    logError(this.log, error);
    this.leaveItem();
    this.syncControls();
  }

  /** Lets the engine go of its item; nothing is loaded afterwards. */
  private leaveItem(): void {
    const hadItem = this.phase !== 'idle';
    this.generation++;
    this.phase = 'idle';
    this.playing = false;
    this.interruption = 'none';
    this.durationSec = null;
    if (hadItem) guarded(this.log, () => this.engine.unload());
    if (this.currentItem.value !== null) this.emit(this.currentItem, null);
    this.emit(this.position, 0);
  }

  // --- plumbing ---------------------------------------------------------------------

  /** Runs a command or an engine report; a throw is logged and playback stops. */
  private run(action: () => void): void {
    if (this.disposed) return;
    try {
      action();
    } catch (error) {
      logError(this.log, error);
      if (this.playing) {
        this.playing = false;
        try {
          this.engine.pause();
        } catch {
          // Already reported the first failure; the engine is past helping.
        }
        this.syncControls();
      }
    }
  }

  private syncControls(positionSec = this.position.value / 1_000_000): void {
    this.controls.update(() => {
      const state: MediaState = {
        playing: this.playing && this.interruption === 'none',
        positionSec,
        durationSec: this.durationSec,
      };
      if (this.playing && this.interruption === 'heldBack') state.heldBack = true;
      return state;
    });
  }

  /** A listener's fault is the listener's: log it and keep the player going. */
  private emit<T>(stream: ValueStream<T>, value: T): void {
    guarded(this.log, () => stream.add(value));
  }

  private holdsItem(): boolean {
    return this.phase === 'loading' || this.phase === 'ready';
  }
}
