import { ValueStream } from '../player/stream';
import type { AudioItem, AudioPlayerApi, CurrentItem, OpenOptions } from '../player/types';

export interface FakePlayerOptions {
  /** Where the commands are written; share it with other recorders to see their order. */
  commands?: string[];
  /** Appended to each command as it is given, e.g. the screen's fields at that moment. */
  annotate?: () => string;
}

/**
 * The one fake of the audio player port. It records the commands it is given ("playAt 4",
 * "play", "pause", "seek 59000000"; `open` is kept aside in `items` and `options`), and the test
 * plays the player's reports by hand through its streams.
 */
export class FakePlayer implements AudioPlayerApi {
  readonly currentItem = new ValueStream<CurrentItem | null>(null);
  readonly position = new ValueStream<number>(0);
  readonly commands: string[];
  items: readonly AudioItem[] = [];
  options: OpenOptions | null = null;
  disposed = 0;
  private readonly annotate: () => string;

  constructor(
    readonly id: string,
    { commands = [], annotate = () => '' }: FakePlayerOptions = {},
  ) {
    this.commands = commands;
    this.annotate = annotate;
  }

  open(items: readonly AudioItem[], options: OpenOptions): void {
    this.items = items;
    this.options = options;
  }
  playAt(index: number): void {
    this.record(`playAt ${index}`);
  }
  play(): void {
    this.record('play');
  }
  pause(): void {
    this.record('pause');
  }
  seek(positionUs: number): void {
    this.record(`seek ${positionUs}`);
  }
  dispose(): void {
    this.disposed++;
    this.position.close();
    this.currentItem.close();
  }

  /** The current item, as the player reports it once it has loaded one. */
  reportLoaded(index: number, durationUs: number): void {
    const item = this.items[index] ?? { path: `assets/audios/${index + 1}.mp3`, source: index };
    this.currentItem.add({ index, item, durationUs });
  }

  /** What the media notification's play/pause button does: the screen's own action. */
  pressNotificationPlayPause(): void {
    const action = this.options?.onNotificationPlayPause;
    if (!action) throw new Error('the player was not opened with a notification action');
    action();
  }

  private record(command: string): void {
    this.commands.push(command + this.annotate());
  }
}
