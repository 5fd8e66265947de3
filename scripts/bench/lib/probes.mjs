// @ts-check
// What the speed table reads from a page: a recorder run before the page's scripts, and the
// DevTools and file figures read after.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * @typedef {import('@playwright/test').Browser} Browser
 * @typedef {import('@playwright/test').Page} Page
 * @typedef {import('@playwright/test').CDPSession} CDPSession
 * @typedef {import('../bench_types').Target} Target
 * @typedef {Record<string, number | null>} RunFigures
 */

// --- in the page ------------------------------------------------------------------------------

/** Runs before the page's own scripts; self-contained. */
export function recordPage() {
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
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0
    ? null
    : (sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? null);
}

/** @param {(number | null | undefined)[]} values */
export function median(values) {
  return quantile(
    values.filter((v) => typeof v === 'number' && Number.isFinite(v)).map(Number),
    0.5,
  );
}

/**
 * Waits until the page has run past its load window (`windowMs` after navigation, and a little
 * more, so that the window's last frame is recorded). Slowed pages take longer to get there.
 * @param {Page} page @param {number} windowMs
 */
export async function pastLoadWindow(page, windowMs) {
  await page.waitForFunction((end) => performance.now() > end, windowMs + 200, {
    timeout: 60_000,
    polling: 250,
  });
}

/** @param {Page} page @param {string} selector */
export async function centreOf(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The frames from the first splash frame (the floor: its first paint) on, as recordPage saw them:
 * the animations and the reveal, not the load.
 * @param {{ frames: number[], fcp: number | null, splashFrame: number | null }} record
 * @param {boolean} floor
 */
export function splashIntervals(record, floor) {
  const splashFrame = floor ? record.fcp : record.splashFrame;
  const after = record.frames.filter((t) => splashFrame !== null && t >= splashFrame);
  return { splashFrame, intervals: after.slice(1).map((t, i) => t - (after[i] ?? t)) };
}

/**
 * A tile tap (the floor: its fourth button), with nothing loading any more: pointer-down to the
 * <audio> element's `playing`, and to the page's call of `play()`.
 * @param {Page} page @param {Target} target
 * @returns {Promise<{ tap: number, tapToPlay: number }>}
 */
export async function measureTap(page, target) {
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
    timeout: 20_000,
  });
  return page.evaluate(() => {
    const record = /** @type {any} */ (window).__bench;
    return {
      tap: record.playing - record.pointerdown,
      tapToPlay: record.played - record.pointerdown,
    };
  });
}

/** @param {CDPSession} cdp */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The event listeners registered on the window and on every node of the document (shadow roots
 * included). Unlike the JSEventListeners metric, this does not count removed listeners a GC has
 * not collected yet.
 * @param {CDPSession} cdp
 */
export async function registeredListeners(cdp) {
  const objectGroup = 'bench-listeners';
  try {
    let count = 0;
    for (const expression of ['window', 'document']) {
      const target = await cdp.send('Runtime.evaluate', { expression, objectGroup });
      const objectId = target.result.objectId;
      if (!objectId) return null;
      // The window's own; the document's with every node beneath it.
      const depth = expression === 'window' ? 0 : -1;
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
        objectId,
        depth,
        pierce: true,
      });
      count += listeners.length;
    }
    return count;
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  }
}

/**
 * The bytes of V8's compiled code in the heap (bytecode, machine code, feedback and inline caches:
 * the nodes of type "code" in a heap snapshot). V8 makes them on the first hot runs of each
 * function, whatever the page keeps.
 * @param {CDPSession} cdp
 */
export async function compiledCode(cdp) {
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} event */
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  /** @type {{ snapshot: { meta: { node_fields: string[], node_types: [string[]] } }, nodes: number[] }} */
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const code = snapshot.snapshot.meta.node_types[0].indexOf('code');
  const nodes = snapshot.nodes;
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + typeField] === code) bytes += nodes[i + sizeField] ?? 0;
  }
  return bytes;
}

/**
 * Live media elements, in the document or not. The handles DevTools hands out keep their objects
 * alive until released, so they are let go of before a later heap figure is read.
 * @param {CDPSession} cdp
 */
export async function mediaElements(cdp) {
  const objectGroup = 'bench-media-elements';
  try {
    const proto = await cdp.send('Runtime.evaluate', {
      expression: 'HTMLMediaElement.prototype',
      objectGroup,
    });
    const objectId = proto.result.objectId;
    if (!objectId) return null;
    const { objects } = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: objectId,
      objectGroup,
    });
    if (!objects.objectId) return null;
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId,
      // The prototypes of <audio> and <video> inherit from it too: only instances count.
      functionDeclaration:
        "function () { return this.filter((o) => !Object.hasOwn(o, 'constructor')).length; }",
      returnByValue: true,
    });
    return Number(result.value);
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  }
}

/** @param {CDPSession} cdp @returns {Promise<Record<string, number>>} */
export async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** @param {Page} page */
export async function closeInterstitials(page) {
  for (const close of await page.locator('[data-testid="interstitial-close"]').all()) {
    await close.click().catch(() => {});
  }
}

/** @param {Page} page */
export const nextFrame = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));

/**
 * The gzip size of a served file, read from the export it came from.
 * @param {string | null} dist @param {string} url
 */
export function gzipSize(dist, url) {
  if (!dist) return null;
  try {
    const path = decodeURIComponent(new URL(url).pathname);
    return gzipSync(readFileSync(join(dist, path))).length;
  } catch {
    return null;
  }
}
