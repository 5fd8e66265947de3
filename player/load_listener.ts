import type { EngineListener } from './types';

/** What the player gives each load to route the engine's reports about that load. */
export interface LoadReports {
  /** False once another item was loaded, the item was let go of, or the player disposed. */
  isCurrent(): boolean;
  /** True once the engine has reported the item ready. */
  isReady(): boolean;
  /** Runs a report's effect under the player's failure handling. */
  run(action: () => void): void;
  onLoaded(durationSec: number): void;
  onPosition(positionSec: number): void;
  onEnded(): void;
  onPlayingChanged(playing: boolean, heldBack: boolean): void;
  onError(error: unknown): void;
}

/**
 * The listener handed to the engine with one load. Reports about an earlier item fall through;
 * while the load is pending, positions and an end can only be about the item before.
 */
export function loadListener(load: LoadReports): EngineListener {
  const current = () => load.isCurrent();
  const currentAndReady = () => load.isCurrent() && load.isReady();
  return {
    onLoaded: (durationSec) => {
      if (current()) load.run(() => load.onLoaded(durationSec));
    },
    onPosition: (positionSec) => {
      if (currentAndReady()) load.run(() => load.onPosition(positionSec));
    },
    onEnded: () => {
      if (currentAndReady()) load.run(() => load.onEnded());
    },
    onPlayingChanged: (playing, heldBack) => {
      if (currentAndReady()) load.run(() => load.onPlayingChanged(playing, heldBack));
    },
    onError: (error) => {
      if (current()) load.run(() => load.onError(error));
    },
  };
}
