// @ts-check
// The speed table's position reports: how long one report takes to reach the screen.
import { openPlaying } from './commits.mjs';
import { quantile } from './probes.mjs';

/**
 * @typedef {import('@playwright/test').Browser} Browser
 * @typedef {import('@playwright/test').Page} Page
 * @typedef {import('@playwright/test').CDPSession} CDPSession
 * @typedef {import('../bench_types').Target} Target
 * @typedef {Record<string, number | null>} RunFigures
 */

// --- position reports -------------------------------------------------------------------------

/**
 * In the page: `count` position reports of the playing song, one per frame, alternating between
 * a report that moves to the next whole second and one that stays inside it. The element is
 * paused first (the app is not told) and its position is faked, so only these reports arrive.
 * @param {number} count
 */
export function fireReports(count) {
  const w = /** @type {any} */ (window);
  const audio = /** @type {HTMLAudioElement} */ (document.querySelector('audio'));
  audio.pause();
  let position = Math.floor(audio.currentTime) + 0.25;
  Object.defineProperty(audio, 'currentTime', { configurable: true, get: () => position });
  /** @type {{ end: number }[]} */
  const commits = w.__commits;
  /** @type {{ changes: boolean, cost: number, commits: number }[]} */
  const reports = [];
  return new Promise((resolve) => {
    let left = count;
    const next = () => {
      const changes = left % 2 === 0;
      position += changes ? 1 : 0.1;
      const before = commits.length;
      const start = performance.now();
      audio.dispatchEvent(new Event('timeupdate'));
      const handled = performance.now();
      // A store update renders in a microtask; a macrotask later it has committed.
      setTimeout(() => {
        const mine = commits.slice(before);
        const last = mine[mine.length - 1];
        reports.push({ changes, cost: (last ? last.end : handled) - start, commits: mine.length });
        if (--left > 0) requestAnimationFrame(next);
        else resolve(reports);
      }, 0);
    };
    requestAnimationFrame(next);
  });
}

/**
 * @param {Browser} browser @param {Target} target
 * @param {{ viewport: { width: number, height: number }, reportsPerRun: number, runs: number }} options
 * @returns {Promise<RunFigures[]>}
 */
export async function measureReports(browser, target, { viewport, reportsPerRun, runs: runCount }) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await openPlaying(page, target.url);
  /** @type {RunFigures[]} */
  const runs = [];
  /** @type {{ changes: boolean, cost: number, commits: number }[]} */
  const all = await page.evaluate(fireReports, reportsPerRun * runCount);
  for (let run = 0; run < runCount; run++) {
    const batch = all.slice(run * reportsPerRun, (run + 1) * reportsPerRun);
    const changed = batch.filter((r) => r.changes).map((r) => r.cost);
    const same = batch.filter((r) => !r.changes);
    runs.push({
      reportChangeMedian: quantile(changed, 0.5),
      reportChangeP90: quantile(changed, 0.9),
      reportSameMedian: quantile(
        same.map((r) => r.cost),
        0.5,
      ),
      reportSameP90: quantile(
        same.map((r) => r.cost),
        0.9,
      ),
      reportSameCommits: same.reduce((a, r) => a + r.commits, 0) / Math.max(1, same.length),
    });
  }
  await context.close();
  return runs;
}
