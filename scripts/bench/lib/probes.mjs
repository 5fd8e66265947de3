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

/** @param {Page} page @param {string} selector */
export async function centreOf(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** @param {CDPSession} cdp */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Live media elements, in the document or not. @param {CDPSession} cdp */
export async function mediaElements(cdp) {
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
