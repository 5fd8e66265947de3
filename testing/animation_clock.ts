import { act, setWindow } from './animation';
import { cleanup } from './render';

/**
 * Moves the fake clock on one 16 ms frame at a time, each in its own act(), so React commits
 * the rebuilds of one frame before the next frame runs (as it does on a device).
 */
export function advance(ms: number): void {
  for (let left = ms; left > 0; left -= 16) {
    act(() => {
      jest.advanceTimersByTime(Math.min(16, left));
    });
  }
}

/**
 * Fake timers and a window of the given size for every test of the suite, and the checks each
 * test ends with: every tree unmounted, everything started stopped (no fake frame or timer
 * left pending), and not a word from React.
 */
export function withAnimationClock(width: number, height: number): void {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    consoleError = jest.spyOn(console, 'error');
    setWindow(width, height);
  });
  afterEach(() => {
    cleanup();
    advance(100);
    expect(jest.getTimerCount()).toBe(0);
    expect(consoleError).not.toHaveBeenCalled();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
