// @ts-check
// A first visit on a slow phone network: 400 kbit/s both ways, 400 ms of latency, CPU / 4, an
// empty cache. When the home screen becomes usable (a tile is in the page with its handler: a tap
// sounds; the floor: its first button), how many bytes came before that moment, whether the
// reveal's band held the home screen from its first frame, and the longest main-thread task
// while the splash animates (to 4 s on the splash's clock): from the first contentful paint, and
// from the app's splash on, whose title, spacer and logo run on the main thread, so that a long
// task freezes them (a page-drawn splash before it runs on the compositor).

/**
 * @typedef {import('@playwright/test').Browser} Browser
 * @typedef {import('../bench_types').Target} Target
 */

export const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};
const ANIMATION_WINDOW_MS = 4000;

/** Runs in the page before its scripts. Self-contained. */
function recordFirstVisit() {
  const w = /** @type {any} */ (window);
  /** @type {{ usableAt: number | null, splashAt: number | null, bandAt: number | null, bandHeldHome: boolean | null, tasks: { start: number, duration: number }[] }} */
  const record = { usableAt: null, splashAt: null, bandAt: null, bandHeldHome: null, tasks: [] };
  w.__firstVisit = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      record.tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    if (record.splashAt === null && document.querySelector('[data-testid="splash-screen"]')) {
      record.splashAt = performance.now();
    }
    if (record.bandAt === null) {
      const band = document.querySelector('[data-testid="page-transition"]');
      if (band) {
        record.bandAt = performance.now();
        record.bandHeldHome = band.querySelector('[data-testid="song-list"]') !== null;
      }
    }
    if (
      record.usableAt === null &&
      document.querySelector('[data-testid="song-tile-0"], main button')
    ) {
      record.usableAt = performance.now();
    }
    if (record.usableAt !== null && record.bandAt !== null) observer.disconnect();
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', look);
}

/**
 * @param {Browser} browser @param {Target} target @param {{ viewport: { width: number, height: number } }} options
 * @returns {Promise<Record<string, number | null>>}
 */
export async function measureFirstVisit(browser, target, { viewport }) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(recordFirstVisit);
  try {
    await page.goto(target.url, { timeout: 60_000 });
    await page.waitForFunction(
      () => {
        const r = /** @type {any} */ (window).__firstVisit;
        return r.usableAt !== null && performance.now() > 8500;
      },
      null,
      { timeout: 60_000, polling: 250 },
    );
    return await page.evaluate((windowMs) => {
      const r = /** @type {any} */ (window).__firstVisit;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const nav = /** @type {PerformanceNavigationTiming | undefined} */ (
        performance.getEntriesByType('navigation')[0]
      );
      let bytes = nav && nav.responseEnd <= r.usableAt ? nav.transferSize : 0;
      for (const entry of performance.getEntriesByType('resource')) {
        const e = /** @type {PerformanceResourceTiming} */ (entry);
        if (e.responseEnd <= r.usableAt) bytes += e.transferSize;
      }
      /** @type {{ start: number, duration: number }[]} */
      const tasks = r.tasks;
      // The splash's clock: the page's own animations where it draws the splash, else the app's.
      const pageStart = document.getElementById('first-frame-title')?.getAnimations()[0]?.startTime;
      const clock = typeof pageStart === 'number' ? pageStart : (r.splashAt ?? fcp);
      /** @param {number} from */
      const longest = (from) => {
        const within = tasks.filter(
          (t) => t.start + t.duration > from && t.start < clock + windowMs,
        );
        // Long tasks are those of 50 ms or more: none is below that.
        return within.length ? Math.max(...within.map((t) => t.duration)) : 0;
      };
      return {
        slowUsable: r.usableAt,
        slowBytesBeforeUsable: bytes / 1024,
        slowBandHeldHome: r.bandAt === null ? null : r.bandHeldHome ? 1 : 0,
        longestTaskSplash: longest(fcp),
        longestTaskAppSplash: r.splashAt === null ? null : longest(r.splashAt),
      };
    }, ANIMATION_WINDOW_MS);
  } finally {
    await context.close();
  }
}
