// @ts-check
// React's commits, seen through the DevTools global hook, which production builds also call on
// every commit; nothing in the app is instrumented.

/** Runs in the page before React loads; self-contained. Records every commit. */
export function observeCommits() {
  const PERFORMED_WORK = 1; // React's fiber flag for "this component rendered"
  /** @type {import('../bench_types').Commit[]} */
  const commits = [];
  const lastTileFiber = new Map();
  window.__commits = commits;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    /** @param {unknown} internals */
    inject(internals) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, internals);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    /** @param {number} _id @param {{ current: any }} root React's fiber root */
    onCommitFiberRoot(_id, root) {
      const end = performance.now();
      let tileRenders = 0;
      let tiles = 0;
      const stack = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop();
        if (fiber.type && fiber.type.displayName === 'SongTile') {
          tiles++;
          const key = fiber.memoizedProps.number;
          // A fiber left untouched stays the same object; a memo bail-out makes a fresh copy
          // without the flag; only a real render sets it.
          if (lastTileFiber.get(key) !== fiber && (fiber.flags & PERFORMED_WORK) !== 0) {
            tileRenders++;
          }
          lastTileFiber.set(key, fiber);
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      const host = root.current;
      commits.push({
        end,
        tiles,
        tileRenders,
        // Only the profiling build keeps these timers.
        actualDuration: typeof host.actualDuration === 'number' ? host.actualDuration : null,
        startTime:
          typeof host.actualStartTime === 'number' && host.actualStartTime >= 0
            ? host.actualStartTime
            : null,
      });
    },
  };
}

/**
 * Opens the app with commits observed, taps the first tile and waits until the song plays with
 * the panel open and settled (a tap's test interstitial closed).
 * @param {import('@playwright/test').Page} page
 * @param {string} url
 */
export async function openPlaying(page, url) {
  await page.addInitScript(observeCommits);
  await page.goto(url);
  await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
  await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('song-tile-0').click();
  await page.waitForFunction(
    () => {
      const a = document.querySelector('audio');
      return a !== null && !a.paused && a.currentTime > 0.5;
    },
    undefined,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(1500);
  for (const close of await page.locator('[data-testid="interstitial-close"]').all()) {
    await close.click().catch(() => {});
  }
  await page.waitForTimeout(500);
}
