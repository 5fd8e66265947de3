import type { Log } from '../lib/log';
import { ControlsLink } from './controls_link';
import { guarded, logError } from './guarded';
import { loadListener } from './load_listener';
import { Playlist } from './playlist';
import { secondsToUs } from './seconds';
import { ValueStream } from './stream';
import type {
  AudioEngine,
  AudioPlayerDeps,
  CurrentItem,
  EngineListener,
  MediaState,
} from './types';

/**
 * - idle: nothing loaded (before the first load, after the end of the last item, after a
 *   failed item); play loads the item at the cursor: 0 after the end, the failed one after a failure.
 * - loading: the engine was asked to load the cursor's item and has not reported it ready.
 * - ready: the engine holds the cursor's item.
 */
type Phase = 'idle' | 'loading' | 'ready';

/**
 * The player's half that the engine's reports drive: what the engine holds (one item of the
 * playlist at a time, each load with a listener of its own), the streams and the controls it
 * keeps told. `AudioPlayer` adds the commands.
 */
export abstract class PlayerCore {
  readonly currentItem = new ValueStream<CurrentItem | null>(null);
  readonly position = new ValueStream<number>(0);

  protected readonly engine: AudioEngine;
  protected readonly controls: ControlsLink;
  protected readonly log: Log;

  protected readonly playlist = new Playlist();
  protected phase: Phase = 'idle';
  protected playing = false;
  /**
   * Stopped with no command of ours (the audio focus), for good or held back for a while: the
   * controls show it paused either way, and held back as still wanted.
   */
  protected interruption: 'none' | 'heldBack' | 'stopped' = 'none';
  protected durationSec: number | null = null;
  protected disposed = false;
  /**
   * Bumped whenever the engine is given another item or let go of one; each load gets a
   * listener bound to its own generation, so reports about an earlier item fall through.
   */
  protected generation = 0;

  constructor(deps: AudioPlayerDeps) {
    this.engine = deps.engine;
    this.log = deps.log;
    this.controls = new ControlsLink(deps.controls, deps.log);
  }

  // --- the engine's item ----------------------------------------------------------------

  /** Opens item `index` from its beginning; the only way an item reaches the engine. */
  protected load(index: number, autoplay: boolean): void {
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
  protected failItem(error: unknown): void {
    logError(this.log, error);
    this.leaveItem();
    this.syncControls();
  }

  /** Lets the engine go of its item; nothing is loaded afterwards. */
  protected leaveItem(): void {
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
  protected run(action: () => void): void {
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

  protected syncControls(positionSec = this.position.value / 1_000_000): void {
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
  protected emit<T>(stream: ValueStream<T>, value: T): void {
    guarded(this.log, () => stream.add(value));
  }

  protected holdsItem(): boolean {
    return this.phase === 'loading' || this.phase === 'ready';
  }
}
