import { guarded } from './guarded';
import type { Log } from '../lib/log';
import type { MediaCommand, MediaControls, MediaState } from './types';

/** The player's operations that the buttons of the media controls reach. */
export interface MediaCommandTarget {
  playPause(command: 'play' | 'pause'): void;
  previous(): void;
  next(): void;
  seek(positionSec: number): void;
}

function dispatch(command: MediaCommand, target: MediaCommandTarget): void {
  switch (command.type) {
    case 'play':
    case 'pause':
      return target.playPause(command.type);
    case 'previous':
      return target.previous();
    case 'next':
      return target.next();
    case 'seek':
      return target.seek(command.positionSec);
  }
}

/**
 * The player's side of the system's media controls. The notification is secondary: its
 * failures are logged and playback carries on. It is shown from the first load until the
 * playlist ends, and updated only while shown.
 */
export class ControlsLink {
  private shown = false;

  constructor(
    private readonly controls: MediaControls,
    private readonly log: Log,
  ) {}

  /** Routes each button of the controls to the player's operation for it. */
  setTarget(target: MediaCommandTarget): void {
    guarded(this.log, () => this.controls.setHandler((command) => dispatch(command, target)));
  }

  show(): void {
    if (this.shown) return;
    this.shown = true;
    guarded(this.log, () => this.controls.show());
  }

  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    guarded(this.log, () => this.controls.hide());
  }

  update(state: () => MediaState): void {
    if (!this.shown) return;
    guarded(this.log, () => this.controls.update(state()));
  }

  /** Hidden whether shown or not, then let go of. */
  dispose(): void {
    this.shown = false;
    guarded(this.log, () => this.controls.hide());
    guarded(this.log, () => this.controls.dispose());
  }
}
