/**
 * Runs `callback` in an idle moment of the main thread, and at the latest after `timeoutMs`;
 * where the browser has no idle callbacks, in the next task.
 */
export function whenIdle(callback: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => callback(), { timeout: timeoutMs });
  } else {
    setTimeout(callback, 0);
  }
}
