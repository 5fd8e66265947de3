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
//   a tile tap    pointer-down to the <audio> element's `playing` event;
//   playing       main-thread script and task time per second (DevTools Performance metrics)
//                 with the panel open;
//   500 presses   previous/next (the floor: buttons), JS heap after a forced GC before and after,
//                 and the live media elements.
// Then one page per target for the position reports (see home_rebuild.mjs), and Lighthouse.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { openPlaying } from './lib/commits.mjs';

/**
 * @typedef {import('@playwright/test').Browser} Browser
 * @typedef {import('@playwright/test').Page} Page
 * @typedef {import('@playwright/test').CDPSession} CDPSession
 * @typedef {import('./bench_types').Target} Target
 * @typedef {Record<string, number | null>} RunFigures
 */

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? RUNS);
const REPORTS_PER_RUN = Number(process.env.BENCH_REPORTS ?? 60);
const PRESSES = 500;
const VIEWPORT = { width: 400, height: 800 };
const LOAD_WINDOW_MS = 8000;
const PLAYING_WINDOW_MS = 5000;
const TEXT_FILE = /\.(js|css|html|json|ttf|otf|svg|map|txt)$/;

/**
 * The rows, in print order. `floor: false` rows mean nothing on the floor page.
 * @type {{ key: string, label: string, unit: string, digits: number, floor?: boolean }[]}
 */
const ROWS = [
  { key: 'fcp', label: 'first contentful paint', unit: 'ms', digits: 0 },
  { key: 'tap', label: 'tile tap to `playing`', unit: 'ms', digits: 1 },
  { key: 'tapToPlay', label: 'tile tap to `play()`', unit: 'ms', digits: 1 },
  { key: 'longestFrame', label: 'longest frame, load to 8 s', unit: 'ms', digits: 1 },
  { key: 'p99Frame', label: 'p99 frame, load to 8 s', unit: 'ms', digits: 1 },
  {
    key: 'longestAnimated',
    label: 'longest frame, first splash frame to 8 s',
    unit: 'ms',
    digits: 1,
  },
  { key: 'p99Animated', label: 'p99 frame, first splash frame to 8 s', unit: 'ms', digits: 1 },
  {
    key: 'reportChangeMedian',
    label: 'report, whole second changes: median',
    unit: 'ms',
    digits: 3,
    floor: false,
  },
  {
    key: 'reportChangeP90',
    label: 'report, whole second changes: p90',
    unit: 'ms',
    digits: 3,
    floor: false,
  },
  {
    key: 'reportSameMedian',
    label: 'report, same whole second: median',
    unit: 'ms',
    digits: 3,
    floor: false,
  },
  {
    key: 'reportSameP90',
    label: 'report, same whole second: p90',
    unit: 'ms',
    digits: 3,
    floor: false,
  },
  {
    key: 'reportSameCommits',
    label: 'report, same whole second: commits',
    unit: '',
    digits: 2,
    floor: false,
  },
  { key: 'scriptPerS', label: 'script while playing, panel open', unit: 'ms/s', digits: 1 },
  { key: 'tasksPerS', label: 'tasks while playing', unit: 'ms/s', digits: 1 },
  { key: 'heapGrowth', label: 'heap growth, 500 presses (after GC)', unit: 'MB', digits: 2 },
  { key: 'mediaElements', label: 'media elements after 500 presses', unit: '', digits: 0 },
  { key: 'listenerGrowth', label: 'JS event listeners added by 500 presses', unit: '', digits: 0 },
  { key: 'cls', label: 'cumulative layout shift, load to 8 s', unit: '', digits: 3 },
  { key: 'shifts', label: 'layout shifts, load to 8 s', unit: '', digits: 0 },
  { key: 'bytes', label: 'bytes before a tap (transferred)', unit: 'KB', digits: 0 },
  { key: 'repeatedFiles', label: 'files loaded more than once', unit: '', digits: 0 },
  { key: 'uncompressedText', label: 'text files sent uncompressed', unit: '', digits: 0 },
  { key: 'lighthousePerf', label: 'Lighthouse performance (mobile)', unit: '', digits: 2 },
  { key: 'lighthouseCls', label: 'Lighthouse CLS', unit: '', digits: 3 },
  { key: 'initialJsGzip', label: 'JS before the first splash frame (gzip)', unit: 'KB', digits: 0 },
  { key: 'initialJsFiles', label: 'JS files before the first splash frame', unit: '', digits: 0 },
  { key: 'jsGzip', label: 'JS by 8 s (gzip)', unit: 'KB', digits: 0 },
];

// --- in the page ------------------------------------------------------------------------------

/** Runs before the page's own scripts; self-contained. */
function recordPage() {
  const w = /** @type {any} */ (window);
  /** @type {{ frames: number[], shifts: number[], fcp: number | null, splashFrame: number | null, pointerdown: number | null, played: number | null, playing: number | null }} */
  const record = {
    frames: [],
    shifts: [],
    fcp: null,
    splashFrame: null,
    pointerdown: null,
    played: null,
    playing: null,
  };
  w.__bench = record;
  // When the page asks for sound: the end of the tap's own work.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    record.played ??= performance.now();
    return play.call(this);
  };
  /** @param {number} now */
  const frame = (now) => {
    record.frames.push(now);
    if (now < 8000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const shift = /** @type {any} */ (entry);
      if (!shift.hadRecentInput && entry.startTime < 8000) record.shifts.push(shift.value);
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') record.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  addEventListener('pointerdown', (e) => (record.pointerdown ??= e.timeStamp), true);
  // Media events do not bubble, but they pass the document on their way down.
  document.addEventListener('playing', (e) => (record.playing ??= e.timeStamp), true);
  // The React splash's first frame: the frame after its title enters the document.
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="splash-title"]')) {
      observer.disconnect();
      requestAnimationFrame((now) => (record.splashFrame = now));
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

// --- helpers ----------------------------------------------------------------------------------

/** @param {number[]} values @param {number} q */
function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0
    ? null
    : (sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? null);
}

/** @param {(number | null | undefined)[]} values */
function median(values) {
  return quantile(
    values.filter((v) => typeof v === 'number' && Number.isFinite(v)).map(Number),
    0.5,
  );
}

/** @param {Page} page @param {string} selector */
async function centreOf(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** @param {CDPSession} cdp */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Live media elements, in the document or not. @param {CDPSession} cdp */
async function mediaElements(cdp) {
  const proto = await cdp.send('Runtime.evaluate', { expression: 'HTMLMediaElement.prototype' });
  const objectId = proto.result.objectId;
  if (!objectId) return null;
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: objectId });
  if (!objects.objectId) return null;
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    // The prototypes of <audio> and <video> inherit from it too: only instances count.
    functionDeclaration:
      "function () { return this.filter((o) => !Object.hasOwn(o, 'constructor')).length; }",
    returnByValue: true,
  });
  return Number(result.value);
}

/** @param {CDPSession} cdp @returns {Promise<Record<string, number>>} */
async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** @param {Page} page */
async function closeInterstitials(page) {
  for (const close of await page.locator('[data-testid="interstitial-close"]').all()) {
    await close.click().catch(() => {});
  }
}

/** @param {Page} page */
const nextFrame = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));

/**
 * The gzip size of a served file, read from the export it came from.
 * @param {string | null} dist @param {string} url
 */
function gzipSize(dist, url) {
  if (!dist) return null;
  try {
    const path = decodeURIComponent(new URL(url).pathname);
    return gzipSync(readFileSync(join(dist, path))).length;
  } catch {
    return null;
  }
}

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
  await page.waitForFunction((end) => performance.now() > end, LOAD_WINDOW_MS + 200, {
    timeout: 30_000,
    polling: 250,
  });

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
  const splashFrame = target.floor ? loaded.fcp : loaded.splashFrame;
  // The same from the splash's first frame on: the animations and the reveal, not the load.
  const afterSplash = loaded.frames.filter((t) => splashFrame !== null && t >= splashFrame);
  const animating = afterSplash.slice(1).map((t, i) => t - (afterSplash[i] ?? t));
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

  // A tile tap, with nothing loading any more.
  const tile = target.floor ? 'main button:nth-of-type(4)' : '[data-testid="song-tile-3"]';
  await page.evaluate(() => {
    const record = /** @type {any} */ (window).__bench;
    record.pointerdown = null;
    record.played = null;
    record.playing = null;
  });
  const at = await centreOf(page, tile);
  await page.mouse.click(at.x, at.y);
  await page.waitForFunction(() => /** @type {any} */ (window).__bench.playing !== null, null, {
    timeout: 10_000,
  });
  Object.assign(
    figures,
    await page.evaluate(() => {
      const record = /** @type {any} */ (window).__bench;
      return {
        tap: record.playing - record.pointerdown,
        tapToPlay: record.played - record.pointerdown,
      };
    }),
  );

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

  // 500 song changes, one per frame.
  const heapBefore = await heapAfterGc(cdp);
  const listenersBefore = (await metrics(cdp)).JSEventListeners ?? 0;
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
  figures.listenerGrowth = ((await metrics(cdp)).JSEventListeners ?? 0) - listenersBefore;
  figures.mediaElements = await mediaElements(cdp);
  await context.close();
  return figures;
}

// --- position reports -------------------------------------------------------------------------

/**
 * In the page: `count` position reports of the playing song, one per frame, alternating between
 * a report that moves to the next whole second and one that stays inside it. The element is
 * paused first (the app is not told) and its position is faked, so only these reports arrive.
 * @param {number} count
 */
function fireReports(count) {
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
 * @returns {Promise<RunFigures[]>}
 */
async function measureReports(browser, target) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await openPlaying(page, target.url);
  /** @type {RunFigures[]} */
  const runs = [];
  /** @type {{ changes: boolean, cost: number, commits: number }[]} */
  const all = await page.evaluate(fireReports, REPORTS_PER_RUN * RUNS);
  for (let run = 0; run < RUNS; run++) {
    const batch = all.slice(run * REPORTS_PER_RUN, (run + 1) * REPORTS_PER_RUN);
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

// --- Lighthouse -------------------------------------------------------------------------------

/** @returns {Promise<((url: string) => Promise<{ scores: Record<string, number | null>, cls: number | null }>) | null>} */
async function lighthouseRunner() {
  try {
    const module = await import('../lighthouse.mjs');
    return module.runLighthouse;
  } catch (error) {
    console.log(`  Lighthouse skipped: ${error instanceof Error ? error.message : error}`);
    return null;
  }
}

// --- printing ---------------------------------------------------------------------------------

/**
 * @param {number | null} value @param {number} digits
 */
const fmt = (value, digits) => (value === null ? '—' : value.toFixed(digits));

/**
 * @param {Target[]} targets @param {Record<string, RunFigures[]>} results
 */
function printTable(targets, results) {
  const floor = targets.find((t) => t.floor);
  const apps = targets.filter((t) => !t.floor);
  const header = ['figure', ...apps.map((t) => t.name), ...(floor ? [floor.name] : [])];
  if (floor) header.push(...apps.map((t) => `${t.name}/floor`));
  /** @type {string[][]} */
  const lines = [header];
  for (const row of ROWS) {
    /** @param {Target} t */
    const valuesOf = (t) => (results[t.name] ?? []).map((r) => r[row.key] ?? null);
    /** @param {Target} t */
    const cell = (t) => {
      const values = valuesOf(t)
        .filter((v) => v !== null)
        .map(Number);
      if (values.length === 0) return '—';
      const mid = median(values);
      const lo = Math.min(...values);
      const hi = Math.max(...values);
      const range = lo === hi ? '' : ` (${fmt(lo, row.digits)}–${fmt(hi, row.digits)})`;
      return `${fmt(mid, row.digits)}${range}`;
    };
    const label = row.unit ? `${row.label}, ${row.unit}` : row.label;
    const line = [label, ...apps.map(cell)];
    if (floor) {
      const floorMedian = row.floor === false ? null : median(valuesOf(floor));
      line.push(row.floor === false ? '—' : cell(floor));
      for (const t of apps) {
        const m = median(valuesOf(t));
        line.push(
          floorMedian && m !== null && floorMedian > 0 ? `${(m / floorMedian).toFixed(2)}×` : '—',
        );
      }
    }
    lines.push(line);
  }
  const widths = header.map((_, i) => Math.max(...lines.map((l) => (l[i] ?? '').length)));
  const md = lines.map((l) => `| ${l.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`);
  md.splice(1, 0, `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  console.log(md.join('\n'));
  return md.join('\n');
}

// --- entry ------------------------------------------------------------------------------------

/**
 * @param {import('./bench_types').BenchContext} options
 */
export default async function ({ browser, targets }) {
  /** @type {Record<string, RunFigures[]>} */
  const results = {};
  for (const target of targets) {
    /** @type {RunFigures[]} */
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      const figures = await measureRun(browser, target);
      runs.push(figures);
      console.log(
        `  ${target.name} run ${run + 1}: fcp ${fmt(figures.fcp ?? null, 0)} ms, tap ${fmt(figures.tap ?? null, 1)} ms, ` +
          `longest frame ${fmt(figures.longestFrame ?? null, 1)} ms, cls ${fmt(figures.cls ?? null, 3)}, ` +
          `heap ${fmt(figures.heapGrowth ?? null, 2)} MB`,
      );
    }
    if (!target.floor) {
      const reports = await measureReports(browser, target);
      reports.forEach((r, i) => Object.assign(runs[i] ?? {}, r));
    }
    results[target.name] = runs;
  }
  const lighthouse = LIGHTHOUSE_RUNS > 0 ? await lighthouseRunner() : null;
  if (lighthouse) {
    for (const target of targets) {
      const runs = results[target.name] ?? [];
      for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
        const audit = await lighthouse(target.url);
        const figures = runs[run] ?? {};
        figures.lighthousePerf = audit.scores.performance ?? null;
        figures.lighthouseCls = audit.cls;
        runs[run] = figures;
        console.log(
          `  ${target.name} Lighthouse ${run + 1}: performance ${fmt(audit.scores.performance ?? null, 2)}, CLS ${fmt(audit.cls, 3)}`,
        );
      }
    }
  }
  console.log('');
  const table = printTable(targets, results);
  mkdirSync('.tmp/bench', { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const json = JSON.stringify(
    { date: new Date().toISOString(), runs: RUNS, targets, rows: ROWS, results, table },
    null,
    2,
  );
  writeFileSync(`.tmp/bench/table-${stamp}.json`, json);
  writeFileSync('.tmp/bench/table-latest.json', json);
  console.log(`\nkept in .tmp/bench/table-${stamp}.json (and table-latest.json)`);
}
