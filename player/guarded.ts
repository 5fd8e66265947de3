import { errorText } from '../lib/error_text';
import type { Log } from '../lib/log';

const PREFIX = 'Audio player error: ';

/** One line of the player's own about a failure. */
export function logFailure(log: Log, text: string): void {
  log(PREFIX + text);
}

/** One line about a thrown or rejected value. */
export function logError(log: Log, error: unknown): void {
  logFailure(log, errorText(error));
}

/** Runs `action`; a throw becomes one log line and goes no further. */
export function guarded(log: Log, action: () => void): void {
  try {
    action();
  } catch (error) {
    logError(log, error);
  }
}
