// @ts-check
// The speed table's CPU / 4 run: one fresh page with its CPU slowed fourfold from before the
// navigation (`Emulation.setCPUThrottlingRate`, Lighthouse's mid-range phone), traced from load to
// 8 s. (Its tap row comes from lib/taps.mjs.)
//
// Frames are read twice. requestAnimationFrame intervals show the main thread only: they stretch
// while a script runs even when the compositor keeps an animation moving. The trace shows what
// reached the screen: Chromium's PipelineReporter events (category
// disabled-by-default-devtools.timeline.frame), one per vsync and layer tree, say whether the
// frame was presented, had nothing to update, or was dropped, and whether the drop affects
// smoothness (an animation or a scroll was due). A frame "on screen" lasts from one presented
// vsync to the next; runs of dropped vsyncs lengthen it. DevTools' own DroppedFrame events
// (same category) are counted beside them.
import { pastLoadWindow, quantile, recordPage, splashIntervals } from './probes.mjs';

/**
 * @typedef {import('@playwright/test').Browser} Browser
 * @typedef {import('../bench_types').Target} Target
 * @typedef {Record<string, number | null>} RunFigures
 * @typedef {{ name: string, ph: string, pid: number, ts: number, args?: any }} TraceEvent
 */

export const CPU_SLOWDOWN = 4;
const TRACE_CATEGORIES = ['disabled-by-default-devtools.timeline.frame', 'blink.user_timing'];

/**
 * The frames on screen between two page times (ms since the document's navigation start).
 * @param {TraceEvent[]} events @param {string} url @param {number} fromMs @param {number} toMs
 */
export function traceFrames(events, url, fromMs, toMs) {
  const start = events.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL === url,
  );
  if (!start) return null;
  const from = start.ts + fromMs * 1000;
  const to = start.ts + toMs * 1000;
  const inWindow = (/** @type {TraceEvent} */ e) =>
    e.pid === start.pid && e.ts >= from && e.ts < to;

  /** @type {Map<number, Map<number, { ts: number, dropped: boolean }>>} layer tree → vsyncs */
  const trees = new Map();
  for (const e of events) {
    const report = e.args?.frame_reporter;
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || !report || !inWindow(e)) continue;
    const tree = trees.get(report.layer_tree_host_id) ?? new Map();
    trees.set(report.layer_tree_host_id, tree);
    const vsync = tree.get(report.frame_sequence) ?? { ts: e.ts, dropped: false };
    // A vsync carries a main-thread reporter and, while a main frame is pending, a forked one.
    if (report.state === 'STATE_DROPPED' && report.affects_smoothness) vsync.dropped = true;
    tree.set(report.frame_sequence, vsync);
  }
  /** @type {number[]} */
  const onScreen = [];
  let dropped = 0;
  for (const tree of trees.values()) {
    /** @type {{ ts: number } | null} */
    let shown = null;
    let previous = -1;
    for (const [sequence, vsync] of [...tree].sort((a, b) => a[0] - b[0])) {
      // No begin-frames between two sequences: the page was idle, not late.
      if (sequence !== previous + 1) shown = null;
      previous = sequence;
      if (vsync.dropped) {
        dropped++;
        continue;
      }
      if (shown) onScreen.push((vsync.ts - shown.ts) / 1000);
      shown = vsync;
    }
  }
  const devtoolsDropped = events.filter((e) => e.name === 'DroppedFrame' && inWindow(e)).length;
  return {
    p99: quantile(onScreen, 0.99),
    longest: onScreen.length ? Math.max(...onScreen) : null,
    dropped,
    devtoolsDropped,
  };
}

/**
 * @param {Browser} browser @param {Target} target
 * @param {{ viewport: { width: number, height: number }, windowMs: number }} options
 * @returns {Promise<RunFigures>}
 */
export async function measureThrottledRun(browser, target, { viewport, windowMs }) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    /** @type {TraceEvent[]} */
    const events = [];
    cdp.on('Tracing.dataCollected', (e) =>
      events.push(.../** @type {TraceEvent[]} */ (/** @type {unknown} */ (e.value))),
    );
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: TRACE_CATEGORIES },
    });
    await page.addInitScript(recordPage);
    await page.goto(target.url);
    await pastLoadWindow(page, windowMs);
    await cdp.send('Tracing.end');
    await complete;

    /** @type {{ frames: number[], fcp: number | null, splashFrame: number | null }} */
    const loaded = await page.evaluate(() => /** @type {any} */ (window).__bench);
    const { splashFrame, intervals } = splashIntervals(loaded, target.floor);
    const trace =
      splashFrame === null ? null : traceFrames(events, target.url, splashFrame, windowMs);

    return {
      p99AnimatedCpu4: quantile(intervals, 0.99),
      longestAnimatedCpu4: intervals.length ? Math.max(...intervals) : null,
      p99TraceCpu4: trace?.p99 ?? null,
      longestTraceCpu4: trace?.longest ?? null,
      droppedCpu4: trace?.dropped ?? null,
      devtoolsDroppedCpu4: trace?.devtoolsDropped ?? null,
    };
  } finally {
    await context.close();
  }
}
