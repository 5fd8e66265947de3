import { errorText } from '../../lib/error_text';
import type { Log } from '../../lib/log';
import type { EngineListener } from '../../player/types';

/** What every platform's engine keeps alike: its one listener, its log, its end. */
export abstract class EngineBase {
  protected listener: EngineListener | null = null;
  protected disposed = false;

  constructor(protected readonly log: Log) {}

  setListener(listener: EngineListener): void {
    this.listener = listener;
  }

  /** A failure of the item goes to its listener; with none set, it is one console line. */
  protected reportError(error: unknown): void {
    const listener = this.listener;
    if (listener) listener.onError(error);
    else this.log('Audio failed: ' + errorText(error));
  }
}
