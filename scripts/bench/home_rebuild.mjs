// @ts-check
// What one position report of the player costs the home screen, in Chromium:
//  - on the production web build (the runner's): wall time from the report (a `timeupdate` of
//    the <audio> element) to the end of React's commit, commits per report, and song-tile
//    renders per report;
//  - on a profiling build (exported here with metro_profile.config.js): React's
//    own render time per report (the Profiler's actualDuration at the root) and render+commit.
// Also: React commits while only the marquee and the panel run (no reports), and tile renders
// on a window resize, which shows that the tile counter counts.
// React is observed through the DevTools global hook, which production builds also call on
// every commit; nothing in the app is instrumented. Prints figures; asserts nothing.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { openPlaying } from './lib/commits.mjs';

const REPORTS = Number(process.env.HOME_BENCH_REPORTS ?? 300);
const VIEWPORT = { width: 400, height: 800 };
const PROFILE_DIST = process.env.HOME_BENCH_PROFILE_DIST ?? 'dist-bench-profile';
const PROFILE_PORT = Number(process.env.BENCH_PORT ?? 8095) + 1;

/**
 * In the page: fires `count` position reports, one per frame, and splits the commits.
 * @param {number} count
 * @returns {Promise<import('./bench_types').Report[]>}
 */
function fireReports(count) {
  return new Promise((resolve) => {
    const audio = /** @type {HTMLAudioElement} */ (document.querySelector('audio'));
    const commits = window.__commits;
    /** @type {import('./bench_types').Report[]} */
    const reports = [];
    let left = count;
    const next = () => {
      const before = commits.length;
      const start = performance.now();
      audio.dispatchEvent(new Event('timeupdate'));
      // React renders a store update in a microtask; a macrotask later it has committed.
      setTimeout(() => {
        reports.push({ start, commits: commits.slice(before) });
        if (--left > 0) requestAnimationFrame(next);
        else resolve(reports);
      }, 0);
    };
    requestAnimationFrame(next);
  });
}

/** @param {(number | null)[]} values */
function stats(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const at = (/** @type {number} */ q) =>
    /** @type {number} */ (sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]);
  const mean = sorted.reduce((a, v) => a + v, 0) / sorted.length;
  return { n: sorted.length, median: at(0.5), p90: at(0.9), max: at(1), mean };
}

/** @param {ReturnType<typeof stats>} s */
const ms = (s) =>
  s
    ? `median ${s.median.toFixed(3)} ms  p90 ${s.p90.toFixed(3)} ms  max ${s.max.toFixed(3)} ms  (n=${s.n})`
    : 'n/a';
/** @param {ReturnType<typeof stats>} s */
const count = (s) =>
  s ? `median ${s.median}  mean ${s.mean.toFixed(2)}  max ${s.max}  (n=${s.n})` : 'n/a';

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 */
async function measure(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await openPlaying(page, url);

  const reports = await page.evaluate(fireReports, REPORTS);
  const perReport = reports.map((r) => {
    const last = r.commits[r.commits.length - 1];
    const first = r.commits[0];
    return {
      commits: r.commits.length,
      tileRenders: r.commits.reduce((a, c) => a + c.tileRenders, 0),
      wall: last ? last.end - r.start : null,
      actual: r.commits.some((c) => c.actualDuration !== null)
        ? r.commits.reduce((a, c) => a + (c.actualDuration ?? 0), 0)
        : null,
      renderCommit: first && first.startTime !== null && last ? last.end - first.startTime : null,
      tiles: last ? last.tiles : null,
    };
  });

  // No reports: pause, then count commits over two seconds while the marquee keeps moving.
  await page.getByTestId('play-pause-button').click();
  await page.waitForFunction(() => document.querySelector('audio')?.paused === true);
  await page.waitForTimeout(500);
  const idleCommits = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const before = window.__commits.length;
        setTimeout(() => resolve(window.__commits.length - before), 2000);
      }),
  );

  const beforeResize = await page.evaluate(() => window.__commits.length);
  await page.setViewportSize({ width: 420, height: 840 });
  await page.waitForTimeout(500);
  const resizeTileRenders = await page.evaluate(
    (from) => window.__commits.slice(from).reduce((a, c) => a + c.tileRenders, 0),
    beforeResize,
  );
  await context.close();
  return { perReport, idleCommits, resizeTileRenders };
}

/**
 * @param {string} label
 * @param {Awaited<ReturnType<typeof measure>>} result
 */
function print(label, result) {
  const { perReport, idleCommits, resizeTileRenders } = result;
  const reported = perReport.filter((r) => r.commits > 0);
  console.log(`-- ${label}`);
  console.log(`  position reports fired           ${perReport.length}`);
  console.log(`  reports that committed           ${reported.length}`);
  console.log(
    `  commits per report               ${count(stats(perReport.map((r) => r.commits)))}`,
  );
  console.log(
    `  song-tile renders per report     ${count(stats(perReport.map((r) => r.tileRenders)))}`,
  );
  console.log(
    `  tiles mounted                    ${stats(reported.map((r) => r.tiles))?.max ?? 'n/a'}`,
  );
  console.log(`  report -> commit end (wall)      ${ms(stats(reported.map((r) => r.wall)))}`);
  if (reported.some((r) => r.actual !== null)) {
    console.log(`  React render (Profiler actual)   ${ms(stats(reported.map((r) => r.actual)))}`);
    console.log(
      `  React render + commit            ${ms(stats(reported.map((r) => r.renderCommit)))}`,
    );
  }
  console.log(`  commits in 2 s without reports   ${idleCommits}`);
  console.log(`  tile renders on a resize         ${resizeTileRenders} (the counter at work)`);
}

/** @param {import('./bench_types').BenchContext} context */
export default async function ({ browser, baseURL }) {
  print('production build', await measure(browser, baseURL));

  if (!(process.env.BENCH_SKIP_EXPORT && existsSync(PROFILE_DIST))) {
    const exported = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', PROFILE_DIST],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          EXPO_OVERRIDE_METRO_CONFIG: 'scripts/bench/metro_profile.config.js',
        },
      },
    );
    if (exported.status !== 0) throw new Error('profiling export failed');
  }
  const server = spawn('node', ['scripts/host/serve.mjs', PROFILE_DIST, String(PROFILE_PORT)], {
    stdio: 'ignore',
  });
  try {
    await new Promise((r) => setTimeout(r, 500));
    print('profiling build', await measure(browser, `http://127.0.0.1:${PROFILE_PORT}`));
  } finally {
    server.kill();
  }
}
