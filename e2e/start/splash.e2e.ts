import type { Page, TestInfo } from '@playwright/test';

import { splashCurve } from '../../myscreen/splash/splash_curve';
import { expect, test } from '../helpers/fixture';

// The splash screen and its reveal of the home screen, on the production web export. An init
// script watches the page from before the app starts: it notes when the splash is inserted (the
// time origin), what the title looked like at that moment, and then, once per drawn frame, what
// a user sees. Values are compared with the splash curve at the frame's own time, with a window
// of a few frames for the start of each animation; nothing asserts on how fast frames come.

interface Frame {
  t: number;
  splash: boolean;
  home: boolean;
  fontSize: number | null;
  titleOpacity: number | null;
  logoOpacity: number | null;
  band: { top: number; bottom: number; height: number } | null;
  homeRect: { top: number; left: number; width: number; height: number } | null;
  /** Which screen a point just above the band hits: the splash must still be there, undimmed. */
  aboveBand: 'splash' | 'home' | 'other' | null;
}

interface SplashTrace {
  origin: number | null;
  /** When the app's splash was inserted, on the splash's clock. */
  insertedAt: number;
  atInsertion: { fontSize: number; titleOpacity: number; logoOpacity: number } | null;
  frames: Frame[];
}

declare global {
  interface Window {
    __splash: SplashTrace;
  }
}

/** Runs in the page before any of its scripts. Self-contained: it is sent as source. */
function traceSplash(): void {
  const trace: SplashTrace = { origin: null, insertedAt: 0, atInsertion: null, frames: [] };
  window.__splash = trace;
  const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const num = (el: HTMLElement | null, prop: 'fontSize' | 'opacity') =>
    el ? parseFloat(getComputedStyle(el)[prop]) : null;

  const observer = new MutationObserver(() => {
    if (trace.origin !== null || !q('splash-screen')) return;
    // The splash's clock: the page's own splash animates from the first paint, and the app's
    // takes over on it.
    const pageStart = document.getElementById('first-frame-title')?.getAnimations()[0]?.startTime;
    trace.origin = typeof pageStart === 'number' ? pageStart : performance.now();
    // Animations are sampled at the frame's time, which the insertion's task comes after.
    trace.insertedAt = Number(document.timeline.currentTime) - trace.origin;
    trace.atInsertion = {
      fontSize: num(q('splash-title'), 'fontSize') ?? NaN,
      titleOpacity: num(q('splash-title'), 'opacity') ?? NaN,
      logoOpacity: num(q('splash-logo'), 'opacity') ?? NaN,
    };
    observer.disconnect();
    requestAnimationFrame(sample);
  });
  observer.observe(document, { childList: true, subtree: true });

  function sample(now: number): void {
    const origin = trace.origin ?? now;
    const bandEl = q('page-transition');
    const homeEl = q('home-screen');
    const band = bandEl?.getBoundingClientRect();
    const home = homeEl?.getBoundingClientRect();
    let aboveBand: Frame['aboveBand'] = null;
    if (band && band.top > 4) {
      const hit = document.elementFromPoint(window.innerWidth / 2, band.top - 3);
      aboveBand = hit?.closest('[data-testid="splash-screen"]')
        ? 'splash'
        : hit?.closest('[data-testid="home-screen"]')
          ? 'home'
          : 'other';
    }
    trace.frames.push({
      t: now - origin,
      splash: q('splash-screen') !== null,
      home: homeEl !== null,
      fontSize: num(q('splash-title'), 'fontSize'),
      titleOpacity: num(q('splash-title'), 'opacity'),
      logoOpacity: num(q('splash-logo'), 'opacity'),
      // The band as seen: the screen clips whatever of it lies below the bottom edge.
      band: band
        ? {
            top: band.top,
            bottom: Math.min(band.bottom, innerHeight),
            height: Math.min(band.bottom, innerHeight) - band.top,
          }
        : null,
      homeRect: home
        ? { top: home.top, left: home.left, width: home.width, height: home.height }
        : null,
      aboveBand,
    });
    if (now - origin < 8000) requestAnimationFrame(sample);
  }
}

const W = 400;
const H = 800;

/** The t in [0, 1] at which the splash curve reaches y (the curve is increasing). */
function inverseCurve(y: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (splashCurve(mid) < y) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

/**
 * Each sample says how long its animation had run when it was drawn; its start is t − elapsed.
 * Returns the median start and the samples whose start lies too far from it: more than 35 ms
 * early, or late by more than 35 ms plus the gap to the frame before it (a frame can show the
 * value drawn for the one before it, and under load that one may be long).
 */
function commonStart(samples: { t: number; elapsed: number; gap: number }[]): {
  start: number;
  spread: [number, number][];
} {
  expect(samples.length).toBeGreaterThan(3);
  const starts = samples.map((s) => s.t - s.elapsed).sort((a, b) => a - b);
  const start = starts[Math.floor(starts.length / 2)]!;
  const spread = samples
    .filter((s) => {
      const off = s.t - s.elapsed - start;
      return off < -35 || off > 35 + s.gap;
    })
    .map((s): [number, number] => [Math.round(s.t), Math.round(s.t - s.elapsed - start)]);
  return { start, spread };
}

// Opened from its first frame on: the trace starts before the app.
test.use({ initScripts: [traceSplash], openUntil: 'start' });

/** Waits until the splash screen is in the page (the trace's time origin). */
async function splashShown(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__splash.origin !== null);
}

/** Waits until `ms` after the splash's insertion, by the page's own clock. */
async function at(page: Page, ms: number): Promise<void> {
  await page.waitForFunction(
    (target) => performance.now() - (window.__splash.origin ?? Infinity) >= target,
    ms,
    { polling: 'raf' },
  );
}

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<Buffer> {
  const path = testInfo.outputPath(`${name}.png`);
  const body = await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
  return body;
}

/**
 * Colours of the given points of a PNG screenshot, decoded by the page itself (from its bytes,
 * not a data: URL, which the app's security policy does not allow).
 */
async function pixels(page: Page, png: Buffer, points: [number, number][]): Promise<number[][]> {
  return page.evaluate(
    async ({ data, points }) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const img = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      return points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)));
    },
    { data: png.toString('base64'), points },
  );
}

function intervals(frames: Frame[], from: number, to: number): number[] {
  const ts = frames.filter((f) => f.t >= from && f.t < to).map((f) => f.t);
  return ts.slice(1).map((t, i) => t - ts[i]!);
}

function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const pick = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `${values.length} frames, median ${pick(0.5)?.toFixed(1)} ms, p99 ${pick(0.99)?.toFixed(1)} ms, longest ${sorted.at(-1)?.toFixed(1)} ms`;
}

test('the splash animates for 4 s, then reveals the home screen from the bottom edge', async ({
  app: { page },
}, testInfo) => {
  test.setTimeout(60_000);
  await splashShown(page);

  // Screenshots along the way, kept with the test's results.
  await at(page, 100);
  await screenshot(page, testInfo, 'splash-0.1s');
  await at(page, 2500);
  const shot2500 = await screenshot(page, testInfo, 'splash-2.5s');
  await at(page, 5000);
  const shot5000 = await screenshot(page, testInfo, 'splash-5s');
  await at(page, 7000);
  await screenshot(page, testInfo, 'splash-7s');
  await at(page, 7600);

  const trace = await page.evaluate(() => window.__splash);
  const frames = trace.frames;

  // The app's splash takes over where the page's is: the title's size on the same clock, the
  // logo still transparent (before 2 s).
  const expectedSize = 40 - 20 * splashCurve(Math.min(1, trace.insertedAt / 3000));
  expect(Math.abs(trace.atInsertion!.fontSize - expectedSize)).toBeLessThan(0.5);
  if (trace.insertedAt < 1900) expect(trace.atInsertion!.logoOpacity).toBe(0);

  // The title's size follows 40 − 20 × curve(t / 3 s); its fade is linear over 1 s. Where each
  // animation's clock started is read off the samples themselves: every sample, mapped back
  // through its curve, must give the same start within a few frames (a wrong curve or duration
  // spreads them by hundreds of ms), and that start must lie right after the splash appeared.
  const timing = (f: Frame) => {
    const i = frames.indexOf(f);
    return { t: f.t, gap: i > 0 ? f.t - frames[i - 1]!.t : 17 };
  };
  const titleFrames = frames.filter((f) => f.t <= 3300 && f.fontSize !== null);
  expect(titleFrames.length).toBeGreaterThan(20);
  const sizeStart = commonStart(
    titleFrames
      .filter((f) => f.fontSize! < 39.5 && f.fontSize! > 20.5)
      .map((f) => ({ ...timing(f), elapsed: 3000 * inverseCurve((40 - f.fontSize!) / 20) })),
  );
  expect(sizeStart.spread).toEqual([]);
  expect(sizeStart.start).toBeGreaterThanOrEqual(Math.min(0, frames[0]!.t) - 20);
  expect(sizeStart.start).toBeLessThan(frames[0]!.t + 150);
  const fadeStart = commonStart(
    titleFrames
      .filter((f) => f.titleOpacity! > 0.02 && f.titleOpacity! < 0.98)
      .map((f) => ({ ...timing(f), elapsed: 1000 * f.titleOpacity! })),
  );
  expect(fadeStart.spread).toEqual([]);
  // The fade starts with the page's first paint, on the same clock.
  expect(fadeStart.start).toBeGreaterThanOrEqual(-20);
  expect(fadeStart.start).toBeLessThan(150);
  expect(titleFrames.filter((f) => f.t > 1300).every((f) => f.titleOpacity === 1)).toBe(true);
  expect(titleFrames.filter((f) => f.t > 3300).every((f) => f.fontSize === 20)).toBe(true);
  // The logo stays transparent until the 2 s timer.
  expect(frames.filter((f) => f.t < 1990).every((f) => f.logoOpacity === 0)).toBe(true);

  // The home screen does not exist before 4 s and is there from the first frames after it (the
  // frame before it drawn within 150 ms of 4 s); after 6.5 s it is the only screen, full size.
  expect(frames.filter((f) => f.t < 3990).some((f) => f.home)).toBe(false);
  const firstHome = frames.findIndex((f) => f.home);
  expect(firstHome, 'the home screen appears').toBeGreaterThan(0);
  expect(frames[firstHome - 1]!.t, 'the last frame without the home screen').toBeLessThan(4150);
  const late = frames.filter((f) => f.t > 6500);
  expect(late.length).toBeGreaterThan(0);
  expect(late.every((f) => f.home && !f.splash)).toBe(true);
  expect(late.at(-1)?.homeRect).toEqual({ top: 0, left: 0, width: W, height: H });

  // The reveal: a band f × H on the bottom edge; the full-size home screen centred on it.
  const revealIndex = firstHome;
  const revealStart = frames[revealIndex]!.t;
  const revealing = frames.filter((f) => f.band && f.band.height > 0 && f.band.height < H - 0.5);
  expect(revealing.length).toBeGreaterThan(10);
  for (const f of revealing) {
    const band = f.band!;
    const home = f.homeRect!;
    const fraction = band.height / H;
    expect(band.bottom).toBeCloseTo(H, 0);
    expect(home.height).toBeCloseTo(H, 0);
    expect(Math.abs(home.top - ((1 - fraction) * H) / 2)).toBeLessThan(1);
    // Above the band the splash is still drawn, with nothing (no barrier) over it.
    if (f.aboveBand !== null) expect(f.aboveBand).toBe('splash');
    expect(f.splash).toBe(true);
  }
  // Checked on frames where the band leaves room above it to probe, of which there are many.
  expect(revealing.filter((f) => f.aboveBand === 'splash').length).toBeGreaterThan(5);
  // The band follows the curve over 2 s from the home screen's insertion.
  const bandStart = commonStart(
    revealing
      .filter((f) => f.band!.height > 0.02 * H && f.band!.height < 0.98 * H)
      .map((f) => ({ ...timing(f), elapsed: 2000 * inverseCurve(f.band!.height / H) })),
  );
  expect(bandStart.spread).toEqual([]);
  expect(bandStart.start).toBeGreaterThanOrEqual(frames[revealIndex - 1]!.t - 20);
  expect(bandStart.start).toBeLessThan(revealStart + 150);

  // Pixels: at 2.5 s the logo is a white 100 × 100 square (the JPEG has no transparency, so the
  // source-in tint leaves a white square), inside a transparent circle. At 5 s the screen's top
  // edge shows the splash's gradient at full strength: not dimmed.
  const [centre, besideImage] = await pixels(page, shot2500, [
    [W / 2, H / 2],
    [W / 2 + 62, H / 2],
  ]);
  expect(Math.min(...centre!)).toBeGreaterThan(235);
  expect(Math.min(...besideImage!)).toBeLessThan(220);
  const [topEdge] = await pixels(page, shot5000, [[W / 2, 2]]);
  const first = [0x7e, 0x4a, 0xcc];
  topEdge!.forEach((c, i) => expect(Math.abs(c - first[i]!)).toBeLessThanOrEqual(6));

  const splashIntervals = intervals(frames, 0, revealStart);
  const revealIntervals = intervals(frames, revealStart, revealStart + 2000);
  console.log(`splash frames: ${summary(splashIntervals)}`);
  console.log(`reveal frames: ${summary(revealIntervals)}`);
});

test('the title is white Cairo bold, the logo tinted white', async ({ app: { page } }) => {
  await splashShown(page);
  await at(page, 2500);
  const look = await page.evaluate(async () => {
    const title = document.querySelector<HTMLElement>('[data-testid="splash-title"]')!;
    await document.fonts.ready;
    const image = document.querySelector<HTMLElement>('[data-testid="splash-logo-image"]')!;
    const filtered = [...image.querySelectorAll<HTMLElement>('*'), image].find((el) =>
      getComputedStyle(el).filter.includes('url('),
    );
    const id = /url\("?#([^")]+)"?\)/.exec(filtered ? getComputedStyle(filtered).filter : '');
    const filter = id ? document.getElementById(id[1]!) : null;
    const composite = filter?.querySelector('feComposite');
    return {
      text: title.textContent,
      colour: getComputedStyle(title).color,
      family: getComputedStyle(title).fontFamily,
      cairoLoaded: document.fonts.check('20px Cairo_700Bold'),
      flood: filter?.querySelector('feFlood')?.getAttribute('flood-color'),
      composite: composite && [composite.getAttribute('operator'), composite.getAttribute('in2')],
    };
  });
  expect(look.text?.replace('\u200E', '')).toBe('اغاني Qorvalen');
  expect(look.colour).toBe('rgb(255, 255, 255)');
  expect(look.family).toContain('Cairo_700Bold');
  expect(look.cairoLoaded).toBe(true);
  // Source-in: white flooded, kept where the image has alpha.
  expect(look.flood?.toUpperCase()).toBe('#FFFFFF');
  expect(look.composite).toEqual(['in', 'SourceAlpha']);
});

test.describe("with the logo's file still on its way", () => {
  // As on a first visit on a slow network, where the app's splash takes over from the page's
  // before the picture has arrived.
  test.beforeEach(async ({ context }) => {
    await context.route(/music_logo\.[0-9a-f]+\.jpg$/, () => {});
  });

  test('the logo is the white square the tinted picture would be', async ({
    app: { page },
  }, testInfo) => {
    await splashShown(page);
    await expect(page.locator('#first-frame')).toHaveCount(0);
    await at(page, 2500);
    const { width: W, height: H } = page.viewportSize()!;
    const [centre] = await pixels(page, await screenshot(page, testInfo, 'logo-pending'), [
      [W / 2, H / 2],
    ]);
    expect(Math.min(...centre!)).toBeGreaterThan(235);
  });
});

// On a screen too short for the title at 20 below H / 1.06 the title is drawn smaller, so that
// it fits there too; the column would scroll were it still taller than the screen.
for (const { height, scrolls } of [
  { height: 800, scrolls: false },
  { height: 300, scrolls: false },
]) {
  test.describe(`the column on a screen ${height} high`, () => {
    test.use({ viewport: { width: W, height } });

    test(`${scrolls ? 'scrolls' : 'fits'} once the title has moved down`, async ({
      app: { page },
    }) => {
      await splashShown(page);
      await at(page, 3900);
      const column = await page.evaluate(() => {
        const scroller = document.querySelector<HTMLElement>('[data-testid="splash-column"]')!;
        const title = document.querySelector<HTMLElement>('[data-testid="splash-title"]')!;
        const before = { overflow: scroller.scrollHeight > scroller.clientHeight + 1 };
        scroller.scrollTop = scroller.scrollHeight;
        return {
          ...before,
          titleBottomAfterScroll: title.getBoundingClientRect().bottom,
          pageOverflows: document.documentElement.scrollHeight > window.innerHeight,
        };
      });
      expect(column.overflow).toBe(scrolls);
      expect(column.pageOverflows).toBe(false);
      // Scrolled to the end, the whole title is on the screen.
      expect(column.titleBottomAfterScroll).toBeLessThanOrEqual(height + 0.5);
    });
  });
}
