import { _HomeScreenState } from '../../../myscreen/home_state';
import { ValueStream } from '../../../player/stream';
import type { AudioPlayerApi, CurrentItem, OpenOptions } from '../../../player/types';
import type { AdsPort } from '../types';

/** A player that only records its commands in the shared timeline. */
export class RecordingPlayer implements AudioPlayerApi {
  readonly currentItem = new ValueStream<CurrentItem | null>(null);
  readonly position = new ValueStream<number>(0);
  private options: OpenOptions | null = null;

  constructor(
    readonly id: string,
    private readonly timeline: string[],
  ) {}

  open(_items: unknown, options: OpenOptions): void {
    this.options = options;
  }
  playAt(index: number): void {
    this.timeline.push(`playAt ${index}`);
  }
  play(): void {
    this.timeline.push('play');
  }
  pause(): void {
    this.timeline.push('pause');
  }
  seek(positionUs: number): void {
    this.timeline.push(`seek ${positionUs}`);
  }
  dispose(): void {
    this.position.close();
    this.currentItem.close();
  }
  /** What the media notification's play/pause button does. */
  pressNotificationPlayPause(): void {
    this.options?.onNotificationPlayPause?.();
  }
}

/**
 * The home screen's state with the given ads port, a recording player and scripted draws. Log
 * lines and player commands share one timeline.
 */
export function homeState(ads: AdsPort, draws: number[] = [], timeline: string[] = []) {
  let player: RecordingPlayer | null = null;
  const state = new _HomeScreenState({
    createPlayer: (id) => (player = new RecordingPlayer(id, timeline)),
    uuid: () => '7d3f0c1e-9b2a-4c5d-8e6f-0a1b2c3d4e5f',
    random: () => {
      const draw = draws.shift();
      if (draw === undefined) throw new Error('unexpected draw');
      return draw;
    },
    ads,
    log: (line) => timeline.push(`log ${line}`),
  });
  const getPlayer = (): RecordingPlayer => {
    if (!player) throw new Error('the start sequence has not run');
    return player;
  };
  return { state, timeline, player: getPlayer };
}
