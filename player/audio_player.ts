import { errorText } from '../lib/error_text';
import { ValueStream } from './stream';
import type { Log } from '../lib/log';
import type {
  AudioEngine,
  AudioItem,
  AudioPlayerApi,
  CurrentItem,
  EngineListener,
  MediaCommand,
  MediaControls,
  OpenOptions,
} from './types';

export interface AudioPlayerDeps {
  engine: AudioEngine;
  controls: MediaControls;
  log: Log;
}

/**
 * - idle: nothing loaded (before the first load, after the end of the last item, after a
 *   failed item); play loads the item at the cursor: 0 after the end, the failed one after a failure.
 * - loading: the engine was asked to load the cursor's item and has not reported it ready.
 * - ready: the engine holds the cursor's item.
 */
type Phase = 'idle' | 'loading' | 'ready';

const PREFIX = 'Audio player error: ';

/**
 * Seconds to microseconds of millisecond precision. Rounding to whole microseconds first
 * keeps binary fractions honest: 1.001 s is 1001 ms, not the 1000.999… of `1.001 * 1000`.
 */
export function secondsToUs(sec: number): number {
  if (!Number.isFinite(sec) || sec <= 0) return 0;
  return Math.floor(Math.round(sec * 1_000_000) / 1000) * 1000;
}

/**
 * The platform-free player: a playlist over an engine that holds one item at a time,
 * plus the system's media controls. Commands never throw; failures become one log line.
 */
export class AudioPlayer implements AudioPlayerApi {
  readonly id: string;
  readonly currentItem = new ValueStream<CurrentItem | null>(null);
  readonly position = new ValueStream<number>(0);

  private readonly engine: AudioEngine;
  private readonly controls: MediaControls;
  private readonly log: Log;

  private items: readonly AudioItem[] = [];
  private cursor = 0;
  private phase: Phase = 'idle';
  private playing = false;
  private durationSec: number | null = null;
  private onNotificationPlayPause: OpenOptions['onNotificationPlayPause'];
  private controlsShown = false;
  private disposed = false;
  /**
   * Bumped whenever the engine is given another item or let go of one; each load gets a
   * listener bound to its own generation, so reports about an earlier item fall through.
   */
  private generation = 0;

  constructor(id: string, deps: AudioPlayerDeps) {
    this.id = id;
    this.engine = deps.engine;
    this.controls = deps.controls;
    this.log = deps.log;
    this.onControls(() => this.controls.setHandler((command) => this.onCommand(command)));
  }

  /** The playlist index the player is on (the one play would start when nothing is loaded). */
  get index(): number {
    return this.cursor;
  }

  // --- commands -------------------------------------------------------------------

  open(items: readonly AudioItem[], options: OpenOptions): void {
    this.run(() => {
      this.items = [...items];
      this.onNotificationPlayPause = options.onNotificationPlayPause;
      if (!this.isValidIndex(options.startIndex)) {
        this.leaveItem();
        this.cursor = 0;
        this.log(PREFIX + this.noItemText(options.startIndex));
        return;
      }
      this.load(options.startIndex, options.autoplay);
    });
  }

  playAt(index: number): void {
    this.run(() => {
      if (!this.isValidIndex(index)) {
        this.log(PREFIX + this.noItemText(index));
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
    this.onControls(() => this.controls.hide());
    this.onControls(() => this.controls.dispose());
    try {
      this.engine.dispose();
    } catch (error) {
      this.log(PREFIX + errorText(error));
    }
    this.currentItem.close();
    this.position.close();
  }

  // --- behaviour --------------------------------------------------------------------

  private resume(): void {
    if (this.items.length === 0) {
      this.log(PREFIX + 'play without a playlist');
      return;
    }
    if (!this.holdsItem()) {
      // Stopped after the last item (cursor back at 0), or retrying a failed item.
      this.load(this.cursor, true);
      return;
    }
    this.playing = true;
    this.engine.play();
    this.syncControls();
  }

  private seekTo(sec: number): void {
    if (!this.holdsItem()) return;
    if (!Number.isFinite(sec)) {
      this.log(PREFIX + 'seek to ' + String(sec) + ' ignored');
      return;
    }
    const target = Math.max(0, sec);
    this.engine.seek(target);
    this.emit(this.position, secondsToUs(target));
    this.syncControls();
  }

  private onCommand(command: MediaCommand): void {
    if (this.disposed) return;
    switch (command.type) {
      case 'play':
      case 'pause': {
        const custom = this.onNotificationPlayPause;
        if (custom) {
          try {
            custom(command.type);
          } catch (error) {
            this.log(PREFIX + errorText(error));
          }
        } else if (command.type === 'play') {
          this.play();
        } else {
          this.pause();
        }
        return;
      }
      case 'previous':
        this.run(() => {
          if (this.items.length === 0) return;
          if (this.cursor > 0) {
            this.load(this.cursor - 1, true);
          } else if (this.holdsItem()) {
            this.seekTo(0);
            this.resume();
          } else {
            this.load(0, true);
          }
        });
        return;
      case 'next':
        this.run(() => {
          if (this.items.length === 0) return;
          this.load((this.cursor + 1) % this.items.length, true);
        });
        return;
      case 'seek':
        this.run(() => this.seekTo(command.positionSec));
        return;
    }
  }

  /** Opens item `index` from its beginning; the only way an item reaches the engine. */
  private load(index: number, autoplay: boolean): void {
    const item = this.items[index];
    if (!item) return;
    const generation = ++this.generation;
    this.cursor = index;
    this.phase = 'loading';
    this.playing = autoplay;
    this.durationSec = null;
    // Until the engine reports the new item ready, nothing is loaded that a duration belongs to.
    if (this.currentItem.value !== null) this.emit(this.currentItem, null);
    this.emit(this.position, 0);
    if (!this.controlsShown) {
      this.controlsShown = true;
      this.onControls(() => this.controls.show());
    }
    this.syncControls();
    try {
      this.engine.setListener(this.listenerFor(generation));
      this.engine.load(item, autoplay);
    } catch (error) {
      if (generation === this.generation) this.failItem(error);
      else this.log(PREFIX + errorText(error));
    }
  }

  private listenerFor(generation: number): EngineListener {
    const live = () => !this.disposed && generation === this.generation;
    return {
      onLoaded: (durationSec) => {
        if (!live()) return;
        this.run(() => this.onLoaded(durationSec));
      },
      onPosition: (positionSec) => {
        // While a load is pending, positions can only be about the item before.
        if (!live() || this.phase !== 'ready') return;
        this.run(() => {
          this.emit(this.position, secondsToUs(positionSec));
          this.syncControls();
        });
      },
      onEnded: () => {
        if (!live() || this.phase !== 'ready') return;
        this.run(() => this.onEnded());
      },
      onError: (error) => {
        if (!live()) return;
        this.run(() => this.failItem(error));
      },
    };
  }

  private onLoaded(durationSec: number): void {
    const duration = Number.isFinite(durationSec) && durationSec > 0 ? durationSec : null;
    const wasLoading = this.phase === 'loading';
    this.phase = 'ready';
    const item = this.items[this.cursor];
    if (!item) return;
    // A repeated report refines the duration of the same item; only a change is news.
    if (wasLoading || duration !== this.durationSec) {
      this.durationSec = duration;
      this.emit(this.currentItem, {
        index: this.cursor,
        item,
        durationUs: secondsToUs(duration ?? 0),
      });
    }
    this.syncControls();
  }

  private onEnded(): void {
    if (this.cursor < this.items.length - 1) {
      this.load(this.cursor + 1, true);
      return;
    }
    // End of the playlist: stop, drop the notification; play starts again at the top.
    this.leaveItem();
    this.cursor = 0;
    if (this.controlsShown) {
      this.controlsShown = false;
      this.onControls(() => this.controls.hide());
    }
  }

  /** The item at the cursor could not be loaded or played: say so, stop, stay on it. */
  private failItem(error: unknown): void {
    this.log(PREFIX + errorText(error));
    this.leaveItem();
    this.syncControls();
  }

  /** Lets the engine go of its item; nothing is loaded afterwards. */
  private leaveItem(): void {
    const hadItem = this.phase !== 'idle';
    this.generation++;
    this.phase = 'idle';
    this.playing = false;
    this.durationSec = null;
    if (hadItem) {
      try {
        this.engine.unload();
      } catch (error) {
        this.log(PREFIX + errorText(error));
      }
    }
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
      this.log(PREFIX + errorText(error));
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

  /** The notification is secondary: its failures are logged and playback carries on. */
  private onControls(action: () => void): void {
    try {
      action();
    } catch (error) {
      this.log(PREFIX + errorText(error));
    }
  }

  private syncControls(): void {
    if (!this.controlsShown) return;
    this.onControls(() =>
      this.controls.update({
        playing: this.playing,
        positionSec: this.position.value / 1_000_000,
        durationSec: this.durationSec,
      }),
    );
  }

  /** A listener's fault is the listener's: log it and keep the player going. */
  private emit<T>(stream: ValueStream<T>, value: T): void {
    try {
      stream.add(value);
    } catch (error) {
      this.log(PREFIX + errorText(error));
    }
  }

  private holdsItem(): boolean {
    return this.phase === 'loading' || this.phase === 'ready';
  }

  private isValidIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.items.length;
  }

  private noItemText(index: number): string {
    return `no playlist item at index ${String(index)} (playlist of ${this.items.length})`;
  }
}
