// @ts-check
// Frame intervals while the splash screen animates (0 to 4 s) and while it reveals the home
// screen (from the home screen's insertion, 2 s), in the production web build. The page only
// records requestAnimationFrame timestamps, so the measurement adds next to nothing per frame.
// Prints median, 99th percentile and longest interval per phase, per run and over all runs.

const RUNS = Number(process.env.SPLASH_BENCH_RUNS ?? 3);
const VIEWPORT = { width: 400, height: 800 };

/** Runs in the page before its scripts; self-contained. */
function recordFrames() {
  /** @type {import('./bench_types').SplashFrames} */
  const record = { origin: null, revealAt: null, stamps: [] };
  window.__splashFrames = record;
  const has = (/** @type {string} */ id) =>
    document.querySelector(`[data-testid="${id}"]`) !== null;
  const observer = new MutationObserver(() => {
    if (record.origin === null && has('splash-screen')) {
      record.origin = performance.now();
      requestAnimationFrame(function frame(now) {
        record.stamps.push(now);
        if (now - /** @type {number} */ (record.origin) < 6800) requestAnimationFrame(frame);
      });
    }
    if (record.revealAt === null && has('home-screen')) {
      record.revealAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * @param {number[]} stamps
 * @param {number} from
 * @param {number} to
 */
function intervals(stamps, from, to) {
  const inside = stamps.filter((t) => t >= from && t < to);
  return inside.slice(1).map((t, i) => t - /** @type {number} */ (inside[i]));
}

/** @param {number[]} values */
function figures(values) {
  if (values.length === 0) return 'no frames';
  const sorted = [...values].sort((a, b) => a - b);
  const at = (/** @type {number} */ q) =>
    /** @type {number} */ (sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]);
  const ms = (/** @type {number} */ v) => `${v.toFixed(1)} ms`;
  return (
    `${String(values.length).padStart(4)} intervals  median ${ms(at(0.5))}  ` +
    `p99 ${ms(at(0.99))}  longest ${ms(at(1))}`
  );
}

/** @param {import('./bench_types').BenchContext} context */
export default async function ({ browser, baseURL }) {
  /** @type {{ splash: number[], reveal: number[] }} */
  const all = { splash: [], reveal: [] };
  for (let run = 1; run <= RUNS; run++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.addInitScript(recordFrames);
    await page.goto(baseURL);
    await page.waitForFunction(
      () => {
        const r = window.__splashFrames;
        return r.origin !== null && performance.now() - r.origin > 7000;
      },
      undefined,
      { timeout: 30_000, polling: 500 },
    );
    const { origin, revealAt, stamps } = await page.evaluate(() => window.__splashFrames);
    await context.close();
    if (origin === null) throw new Error('the splash screen never appeared');
    const reveal = revealAt ?? origin + 4000;
    const splash = intervals(stamps, origin, reveal);
    const revealing = intervals(stamps, reveal, reveal + 2000);
    all.splash.push(...splash);
    all.reveal.push(...revealing);
    console.log(`run ${run}: reveal began at ${(reveal - origin).toFixed(0)} ms`);
    console.log(`  splash  ${figures(splash)}`);
    console.log(`  reveal  ${figures(revealing)}`);
  }
  console.log(`all ${RUNS} runs:`);
  console.log(`  splash  ${figures(all.splash)}`);
  console.log(`  reveal  ${figures(all.reveal)}`);
}
