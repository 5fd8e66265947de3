// @ts-check
// The speed table: every figure of the web build that a user feels, measured in one run on each
// target the runner serves (this export, optionally a "before" export, and the hand-written floor
// page in scripts/bench/floor/), several runs each. Prints each figure's median with its range
// and the ratio to the floor, and keeps every run's values in .tmp/bench/. Asserts nothing.
//
// Per run and target, one fresh page at 400 × 800:
//   load to 8 s   first contentful paint, frame intervals (longest, p99), layout shifts, every
//                 request (bytes, repeats, compression), the scripts fetched before the splash's
//                 first frame (their gzip size, from the files of the export);
//   playing       after a tile tap, main-thread script and task time per second (DevTools
//                 Performance metrics) with the panel open;
//   500 presses   previous/next (the floor: buttons), JS heap after a forced GC before and after,
//                 and of it V8's compiled code (heap snapshots), the listeners and the live media
//                 elements.
// Per run and target, one more page with its CPU slowed fourfold (lib/throttled.mjs): frames from
// the first splash frame to 8 s, from requestAnimationFrame and from a Chromium trace. The runs
// take the targets in turn. Then one page per target for the position reports (see home_rebuild.mjs), and Lighthouse
// twice: unthrottled, and with its default mobile throttling (simulated slow 4G, CPU / 4). And a
// first visit on a slow phone network (lib/first_visit.mjs). The tap rows (pointer-down to the
// <audio> element's `playing`, and to `play()`) come from rounds of fresh pages of their own
// (lib/taps.mjs), more than the runs, as the media pipeline's start is noisy; the held slider's
// rows (a pointer move to the thumb drawn, a song playing) from rounds of their own too
// (lib/slider.mjs).
// Each row with a goal says whether each export meets it (on the median).
import { mkdirSync, writeFileSync } from 'node:fs';

import {
  centreOf,
  closeInterstitials,
  compiledCode,
  gzipSize,
  heapAfterGc,
  measureTap,
  mediaElements,
  metrics,
  nextFrame,
  pastLoadWindow,
  quantile,
  recordPage,
  registeredListeners,
  splashIntervals,
} from './lib/probes.mjs';
import { measureReports } from './lib/reports.mjs';
import { measureFirstVisit } from './lib/first_visit.mjs';
import { measureSliderRounds } from './lib/slider.mjs';
import { measureTapRounds, turned } from './lib/taps.mjs';
import { measureThrottledRun } from './lib/throttled.mjs';
import { fmt, printTable } from './lib/table_print.mjs';
import { ROWS } from './lib/table_rows.mjs';

/**
 * @typedef {import('@playwright/test').Browser} Browser
 * @typedef {import('@playwright/test').Page} Page
 * @typedef {import('@playwright/test').CDPSession} CDPSession
 * @typedef {import('./bench_types').Target} Target
 * @typedef {Record<string, number | null>} RunFigures
 */

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? RUNS);
const TAP_ROUNDS = Number(process.env.BENCH_TAP_ROUNDS ?? 15);
const SLIDER_ROUNDS = Number(process.env.BENCH_SLIDER_ROUNDS ?? 5);
const REPORTS_PER_RUN = Number(process.env.BENCH_REPORTS ?? 60);
const PRESSES = 500;
const VIEWPORT = { width: 400, height: 800 };
const LOAD_WINDOW_MS = 8000;
const PLAYING_WINDOW_MS = 5000;
const TEXT_FILE = /\.(js|css|html|json|ttf|otf|svg|map|txt)$/;

// --- one run ----------------------------------------------------------------------------------

/**
 * @param {Browser} browser @param {Target} target
 * @returns {Promise<RunFigures>}
 */
async function measureRun(browser, target) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  /** @type {Map<string, { url: string, bytes: number, encoding: string | null, status: number }>} */
  const requests = new Map();
  cdp.on('Network.responseReceived', (e) => {
    const headers = Object.fromEntries(
      Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), v]),
    );
    requests.set(e.requestId, {
      url: e.response.url,
      bytes: 0,
      encoding: headers['content-encoding'] ?? null,
      status: e.response.status,
    });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const request = requests.get(e.requestId);
    if (request) request.bytes = e.encodedDataLength;
  });
  await page.addInitScript(recordPage);
  await page.goto(target.url);
  await pastLoadWindow(page, LOAD_WINDOW_MS);

  /** @type {{ frames: number[], shifts: number[], fcp: number | null, splashFrame: number | null }} */
  const loaded = await page.evaluate(() => /** @type {any} */ (window).__bench);
  const intervals = loaded.frames.slice(1).map((t, i) => t - (loaded.frames[i] ?? t));
  /** @type {{ name: string, startTime: number }[]} */
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\.js(\?|$)/.test(e.name))
      .map((e) => ({ name: e.name, startTime: e.startTime })),
  );
  const { splashFrame, intervals: animating } = splashIntervals(loaded, target.floor);
  const before = scripts.filter((s) => splashFrame !== null && s.startTime < splashFrame);
  /** @param {{ name: string }[]} list */
  const gzipKb = (list) =>
    list.reduce((sum, s) => sum + (gzipSize(target.dist, s.name) ?? 0), 0) / 1024;

  const seen = new Map();
  let bytes = 0;
  let uncompressedText = 0;
  for (const r of requests.values()) {
    bytes += r.bytes;
    const path = new URL(r.url).pathname;
    seen.set(path, (seen.get(path) ?? 0) + 1);
    if (r.status === 200 && TEXT_FILE.test(path) && !r.encoding) uncompressedText++;
  }
  const repeatedFiles = [...seen.values()].filter((n) => n > 1).length;

  /** @type {RunFigures} */
  const figures = {
    fcp: loaded.fcp,
    longestFrame: intervals.length ? Math.max(...intervals) : null,
    p99Frame: quantile(intervals, 0.99),
    longestAnimated: animating.length ? Math.max(...animating) : null,
    p99Animated: quantile(animating, 0.99),
    cls: loaded.shifts.reduce((a, v) => a + v, 0),
    shifts: loaded.shifts.length,
    bytes: bytes / 1024,
    repeatedFiles,
    uncompressedText,
    initialJsGzip: target.floor ? 0 : gzipKb(before),
    initialJsFiles: before.length,
    jsGzip: target.floor ? 0 : gzipKb(scripts),
  };

  // Starts the song for the figures below; the tap rows come from the tap rounds.
  await measureTap(page, target);

  // Playing, panel open, marquee running; a tap's interstitial closed.
  await page.waitForTimeout(1500);
  await closeInterstitials(page);
  await page.waitForTimeout(1000);
  const start = await metrics(cdp);
  await page.waitForTimeout(PLAYING_WINDOW_MS);
  const end = await metrics(cdp);
  const seconds = (end.Timestamp ?? 0) - (start.Timestamp ?? 0);
  figures.scriptPerS = (((end.ScriptDuration ?? 0) - (start.ScriptDuration ?? 0)) * 1000) / seconds;
  figures.tasksPerS = (((end.TaskDuration ?? 0) - (start.TaskDuration ?? 0)) * 1000) / seconds;

  // 500 song changes, one per frame. The heap's growth also holds what V8 compiles for the
  // functions the presses run hot, made once and kept whatever the app keeps: it is read apart.
  // DevTools' own work for a listener count is done before the heap is first read.
  const listenersBefore = await registeredListeners(cdp);
  const heapBefore = await heapAfterGc(cdp);
  const codeBefore = await compiledCode(cdp);
  const buttons = target.floor
    ? await Promise.all([1, 2, 3, 4].map((n) => centreOf(page, `main button:nth-of-type(${n})`)))
    : [
        await centreOf(page, '[data-testid="next-button"]'),
        await centreOf(page, '[data-testid="previous-button"]'),
      ];
  for (let i = 0; i < PRESSES; i++) {
    // The app: 250 × next, then 250 × previous; the floor: its first four buttons in turn.
    const button = target.floor ? buttons[i % buttons.length] : buttons[i < PRESSES / 2 ? 0 : 1];
    if (!button) break;
    await page.mouse.click(button.x, button.y);
    await nextFrame(page);
  }
  await page.waitForTimeout(1000);
  figures.heapGrowth = ((await heapAfterGc(cdp)) - heapBefore) / (1024 * 1024);
  figures.codeGrowth = ((await compiledCode(cdp)) - codeBefore) / (1024 * 1024);
  const listenersAfter = await registeredListeners(cdp);
  figures.listenerGrowth =
    listenersAfter === null || listenersBefore === null ? null : listenersAfter - listenersBefore;
  figures.dataGrowth = figures.heapGrowth - figures.codeGrowth;
  // Last: asking DevTools for live objects also drops V8's optimised code and inline caches.
  figures.mediaElements = await mediaElements(cdp);
  await context.close();
  return figures;
}

// --- Lighthouse -------------------------------------------------------------------------------

/** @returns {Promise<typeof import('./lib/lighthouse_audit.mjs').runLighthouse | null>} */
async function lighthouseRunner() {
  try {
    const module = await import('./lib/lighthouse_audit.mjs');
    return module.runLighthouse;
  } catch (error) {
    console.log(`  Lighthouse skipped: ${error instanceof Error ? error.message : error}`);
    return null;
  }
}

// --- entry ------------------------------------------------------------------------------------

/**
 * @param {import('./bench_types').BenchContext} options
 */
export default async function ({ browser, targets }) {
  /** @type {Record<string, RunFigures[]>} */
  const results = Object.fromEntries(targets.map((t) => [t.name, []]));
  for (let run = 0; run < RUNS; run++) {
    for (const target of turned(targets, run)) {
      const figures = await measureRun(browser, target);
      results[target.name]?.push(figures);
      console.log(
        `  ${target.name} run ${run + 1}: fcp ${fmt(figures.fcp ?? null, 0)} ms, ` +
          `longest frame ${fmt(figures.longestFrame ?? null, 1)} ms, cls ${fmt(figures.cls ?? null, 3)}, ` +
          `heap ${fmt(figures.heapGrowth ?? null, 2)} MB (code ${fmt(figures.codeGrowth ?? null, 2)} MB)`,
      );
      const slowed = await measureThrottledRun(browser, target, {
        viewport: VIEWPORT,
        windowMs: LOAD_WINDOW_MS,
      });
      Object.assign(figures, slowed);
      const visit = await measureFirstVisit(browser, target, { viewport: VIEWPORT });
      Object.assign(figures, visit);
      console.log(
        `  ${target.name} run ${run + 1}, first visit at 400 kbit/s, 400 ms, CPU / 4: usable at ` +
          `${fmt(visit.slowUsable ?? null, 0)} ms after ${fmt(visit.slowBytesBeforeUsable ?? null, 0)} KB; ` +
          `band held the home screen: ${visit.slowBandHeldHome ?? '—'}; longest task while the splash ` +
          `animates ${fmt(visit.longestTaskSplash ?? null, 0)} ms, from the app's splash on ` +
          `${fmt(visit.longestTaskAppSplash ?? null, 0)} ms`,
      );
      const at = (/** @type {string} */ key, /** @type {number} */ digits) =>
        fmt(slowed[key] ?? null, digits);
      console.log(
        `  ${target.name} run ${run + 1}, CPU / 4, splash to 8 s: ` +
          `rAF p99 ${at('p99AnimatedCpu4', 1)} ms, longest ${at('longestAnimatedCpu4', 1)} ms; ` +
          `trace p99 ${at('p99TraceCpu4', 1)} ms, longest ${at('longestTraceCpu4', 1)} ms, ` +
          `${at('droppedCpu4', 0)} dropped (DevTools: ${at('devtoolsDroppedCpu4', 0)})`,
      );
    }
  }
  for (const target of targets.filter((t) => RUNS > 0 && !t.floor)) {
    const reports = await measureReports(browser, target, {
      viewport: VIEWPORT,
      reportsPerRun: REPORTS_PER_RUN,
      runs: RUNS,
    });
    reports.forEach((r, i) => Object.assign(results[target.name]?.[i] ?? {}, r));
  }
  // The tap rows' own pages, after the runs' entries: a row's median takes whichever entries
  // hold its figure.
  const taps = await measureTapRounds(browser, targets, {
    viewport: VIEWPORT,
    windowMs: LOAD_WINDOW_MS,
    rounds: TAP_ROUNDS,
  });
  for (const target of targets) results[target.name]?.push(...(taps[target.name] ?? []));
  const slider = await measureSliderRounds(browser, targets, {
    viewport: VIEWPORT,
    rounds: SLIDER_ROUNDS,
  });
  for (const target of targets) results[target.name]?.push(...(slider[target.name] ?? []));
  const lighthouse = LIGHTHOUSE_RUNS > 0 ? await lighthouseRunner() : null;
  if (lighthouse) {
    for (const target of targets) {
      const runs = results[target.name] ?? [];
      for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
        const audit = await lighthouse(target.url, { installability: false });
        const phone = await lighthouse(target.url, { throttling: 'mobile', installability: false });
        const figures = runs[run] ?? {};
        figures.lighthousePerf = audit.scores.performance ?? null;
        figures.lighthouseCls = audit.cls;
        figures.lighthouseMobileTbt = phone.tbt;
        figures.lighthouseMobilePerf = phone.scores.performance ?? null;
        runs[run] = figures;
        console.log(
          `  ${target.name} Lighthouse ${run + 1}: performance ${fmt(audit.scores.performance ?? null, 2)}, ` +
            `CLS ${fmt(audit.cls, 3)}; default mobile throttling: total blocking time ` +
            `${fmt(phone.tbt, 0)} ms, performance ${fmt(phone.scores.performance ?? null, 2)}`,
        );
      }
    }
  }
  console.log('');
  const table = printTable(ROWS, targets, results);
  mkdirSync('.tmp/bench', { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const json = JSON.stringify(
    {
      date: new Date().toISOString(),
      runs: RUNS,
      tapRounds: TAP_ROUNDS,
      sliderRounds: SLIDER_ROUNDS,
      targets,
      rows: ROWS,
      results,
      table,
    },
    null,
    2,
  );
  writeFileSync(`.tmp/bench/table-${stamp}.json`, json);
  writeFileSync('.tmp/bench/table-latest.json', json);
  console.log(`\nkept in .tmp/bench/table-${stamp}.json (and table-latest.json)`);
}
