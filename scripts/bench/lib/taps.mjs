// @ts-check
// The speed table's tap rows: a first tile tap on fresh pages, at full speed and with the CPU
// slowed fourfold, in rounds that take every target in turn.
//
// A tap's time is mostly the media pipeline's start (`play()` to `playing`), which moves by
// several milliseconds from one page to the next for the app and the floor alike. So the rows
// take more pages than the other rows do, and each round visits the targets one after another,
// in an order that turns from round to round: a slow spell of the machine falls on every target,
// not on the one measured in it.
import { CPU_SLOWDOWN } from './throttled.mjs';
import { measureTap, pastLoadWindow, recordPage } from './probes.mjs';

/**
 * @typedef {import('@playwright/test').Browser} Browser
 * @typedef {import('../bench_types').Target} Target
 * @typedef {Record<string, number | null>} RunFigures
 */

/**
 * The targets in the order of round `round`: the list turned by `round` places.
 * @template T
 * @param {T[]} list @param {number} round
 * @returns {T[]}
 */
export function turned(list, round) {
  const by = list.length === 0 ? 0 : round % list.length;
  return [...list.slice(by), ...list.slice(0, by)];
}

/**
 * One first tap on a fresh page (an empty cache, as a first visit), once it has loaded and
 * settled: `windowMs` after navigation, and for the app once its splash has gone.
 * @param {Browser} browser @param {Target} target
 * @param {{ viewport: { width: number, height: number }, windowMs: number, cpu: number }} options
 */
async function tapOnFreshPage(browser, target, { viewport, windowMs, cpu }) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    if (cpu !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    await page.addInitScript(recordPage);
    await page.goto(target.url);
    await pastLoadWindow(page, windowMs);
    // A slowed page may still be revealing the home screen.
    if (!target.floor) {
      await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 30_000 });
    }
    return await measureTap(page, target);
  } finally {
    await context.close();
  }
}

/**
 * `rounds` rounds; in each, every target gets a fresh page at full speed and one at CPU / 4.
 * @param {Browser} browser @param {Target[]} targets
 * @param {{ viewport: { width: number, height: number }, windowMs: number, rounds: number }} options
 * @returns {Promise<Record<string, RunFigures[]>>} per target, one entry per round
 */
export async function measureTapRounds(browser, targets, { viewport, windowMs, rounds }) {
  /** @type {Record<string, RunFigures[]>} */
  const taps = Object.fromEntries(targets.map((t) => [t.name, []]));
  for (let round = 0; round < rounds; round++) {
    const line = [];
    for (const target of turned(targets, round)) {
      const full = await tapOnFreshPage(browser, target, { viewport, windowMs, cpu: 1 });
      const slowed = await tapOnFreshPage(browser, target, {
        viewport,
        windowMs,
        cpu: CPU_SLOWDOWN,
      });
      taps[target.name]?.push({
        tap: full.tap,
        tapToPlay: full.tapToPlay,
        tapCpu4: slowed.tap,
      });
      line.push(
        `${target.name} ${full.tap.toFixed(1)} (play() ${full.tapToPlay.toFixed(1)}), ` +
          `CPU / 4 ${slowed.tap.toFixed(1)}`,
      );
    }
    console.log(`  taps, round ${round + 1}: ${line.join('; ')} ms`);
  }
  return taps;
}
