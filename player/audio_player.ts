import { guarded, logFailure } from './guarded';
import { PlayerCore } from './player_core';
import type { AudioItem, AudioPlayerApi, AudioPlayerDeps, OpenOptions } from './types';

/**
 * The platform-free player: a playlist over an engine that holds one item at a time,
 * plus the system's media controls. Commands never throw; failures become one log line.
 */
export class AudioPlayer extends PlayerCore implements AudioPlayerApi {
  private customPlayPause: OpenOptions['onNotificationPlayPause'];

  /** `_id`: the identifier it is created under (a UUID), which nothing here needs to read. */
  constructor(_id: string, deps: AudioPlayerDeps) {
    super(deps);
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
}
