// @ts-check
// The speed table's slider rows: a pointer move on the held seek slider to the frame that draws
// the thumb at its new place, while a song plays, at full speed and with the CPU slowed fourfold;
// the floor page's native <input type=range> beside it. Rounds of fresh pages that take every
// target in turn, as the tap rows do.
//
// In the page, each pointer move's time is the event's own stamp (the input's arrival). The thumb
// is drawn when the page writes it: the app's slider writes its value beside the track's styles
// (a mutation), the native range takes the value in its `input` event. The frame that shows it
// is the first whose rendering ends after that write: a frame callback posts a message each
// frame, and a message posted there runs once that frame's rendering is done.
import { CPU_SLOWDOWN } from './throttled.mjs';
import { quantile } from './probes.mjs';
import { fmt } from './table_print.mjs';
import { turned } from './taps.mjs';

/**
 * @typedef {import('@playwright/test').Browser} Browser
 * @typedef {import('@playwright/test').Page} Page
 * @typedef {import('../bench_types').Target} Target
 * @typedef {Record<string, number | null>} RunFigures
 * @typedef {{ atPlace: number | null, first: number | null }} Move move to the end of the frame
 *   that first drew the thumb within a pixel of the pointer, and that drew the thumb at all
 */

const MOVES_PER_DRAG = 20;
/** A move not drawn at its place after this long counts as never drawn there. */
const DRAW_TIMEOUT_MS = 500;

/** Runs in the page: records the pointer's moves, the slider's draws and the frames' ends. */
function watchSlider() {
  const w = /** @type {any} */ (window);
  /** @type {{ moves: number[], draws: { t: number, value: number }[], frameEnds: number[] }} */
  const record = { moves: [], draws: [], frameEnds: [] };
  w.__slider = record;
  addEventListener('pointermove', (e) => record.moves.push(e.timeStamp), true);
  const app = document.querySelector('[data-testid="seek-slider"]');
  if (app) {
    new MutationObserver(() =>
      record.draws.push({ t: performance.now(), value: Number(app.getAttribute('aria-valuenow')) }),
    ).observe(app, { attributes: true, attributeFilter: ['aria-valuenow'] });
  } else {
    const range = /** @type {HTMLInputElement} */ (document.querySelector('input[type="range"]'));
    range.addEventListener('input', () =>
      record.draws.push({ t: performance.now(), value: Number(range.value) }),
    );
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => record.frameEnds.push(performance.now());
  const frame = () => {
    channel.port2.postMessage(null);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * In the page: the draws since the last pointer move, each with the time from the move to the
 * end of the frame that showed it (null while that frame has not ended).
 * @param {number} drawsBefore the draws recorded before the move
 * @returns {{ drawn: number | null, value: number }[]}
 */
function drawsSinceLastMove(drawsBefore) {
  /** @type {{ moves: number[], draws: { t: number, value: number }[], frameEnds: number[] }} */
  const record = /** @type {any} */ (window).__slider;
  const move = record.moves.at(-1);
  if (move === undefined) return [];
  return record.draws
    .slice(drawsBefore)
    .filter((d) => d.t >= move)
    .map((d) => {
      const end = record.frameEnds.find((t) => t > d.t);
      return { drawn: end === undefined ? null : end - move, value: d.value };
    });
}

/**
 * One drag: a press on the slider, then `MOVES_PER_DRAG` moves to whole pixels between a quarter
 * and three quarters of its width, each once the last has been drawn, then the release.
 * @param {Page} page @param {{ x: number, y: number, width: number, maximum: number | null }} track
 * @returns {Promise<Move[]>}
 */
async function drag(page, track) {
  /** @type {Move[]} */
  const moves = [];
  await page.mouse.move(track.x + track.width / 2, track.y);
  await page.mouse.down();
  await page.waitForTimeout(300);
  for (let i = 0; i < MOVES_PER_DRAG; i++) {
    // Back and forth by 7 to 19 pixels, never the same place twice in a row.
    const step = 7 + ((i * 5) % 13);
    const offset = (i % 2 === 0 ? 1 : -1) * step + (i % 4 < 2 ? 0.1 : -0.1) * track.width;
    const x = Math.round(track.x + track.width / 2 + offset);
    const drawsBefore = await page.evaluate(
      () => /** @type {any} */ (window).__slider.draws.length,
    );
    await page.mouse.move(x, track.y);
    const started = Date.now();
    /** @type {{ drawn: number | null, value: number }[]} */
    let draws = [];
    /** @type {{ drawn: number | null, value: number } | undefined} */
    let atPlace;
    while (!atPlace?.drawn && Date.now() - started < DRAW_TIMEOUT_MS) {
      draws = await page.evaluate(drawsSinceLastMove, drawsBefore);
      atPlace = draws.find((d) => atPointer(track, x, d.value));
      if (!atPlace?.drawn) await page.waitForTimeout(10);
    }
    moves.push({ atPlace: atPlace?.drawn ?? null, first: draws[0]?.drawn ?? null });
    // A pause of a frame or two, as between a finger's moves, off the frame's beat.
    await page.waitForTimeout(25 + ((i * 7) % 11));
  }
  await page.mouse.up();
  await page.waitForTimeout(300);
  return moves;
}

/**
 * Whether a drawn value puts the thumb within a pixel of the pointer at `x` (the app's slider: its
 * thumb's centre travels between half a thumb, 10 px, from either end). The floor's native range
 * takes the value under the pointer itself, by a travel the page does not know: always.
 * @param {{ x: number, width: number, maximum: number | null }} track
 * @param {number} x @param {number} value
 */
function atPointer(track, x, value) {
  if (track.maximum === null) return true;
  if (track.maximum <= 0) return false;
  const at = track.x + 10 + (value / track.maximum) * (track.width - 20);
  return Math.abs(at - x) <= 1;
}

/**
 * A fresh page with a song playing (the app: tile 4, no interstitial; the floor: button 4),
 * then one drag at full speed and one with the CPU slowed fourfold.
 * @param {Browser} browser @param {Target} target
 * @param {{ viewport: { width: number, height: number } }} options
 * @returns {Promise<RunFigures>}
 */
async function dragsOnFreshPage(browser, target, { viewport }) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // No tile tap draws an interstitial over the slider.
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
    await page.goto(target.url);
    const tile = target.floor ? 'main button:nth-of-type(4)' : '[data-testid="song-tile-3"]';
    if (!target.floor) {
      await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 30_000 });
    }
    await page.locator(tile).click();
    await page.waitForFunction(
      () => {
        const audio = document.querySelector('audio');
        return !!audio && !audio.paused && audio.currentTime > 0.5;
      },
      null,
      { timeout: 20_000 },
    );
    // The panel has grown.
    await page.waitForTimeout(500);
    const slider = target.floor ? 'input[type="range"]' : '[data-testid="seek-slider"]';
    const box = await page.locator(slider).boundingBox();
    if (!box) throw new Error(`${slider} is not on screen`);
    const maximum = target.floor
      ? null
      : Number(await page.locator(slider).getAttribute('aria-valuemax'));
    // The app's track runs along the strip at the top of its touch box.
    const y = target.floor ? box.y + box.height / 2 : box.y + 4;
    const track = { x: box.x, y, width: box.width, maximum };
    await page.evaluate(watchSlider);

    const full = await drag(page, track);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const slowed = await drag(page, track);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { ...figuresOf(full, ''), ...figuresOf(slowed, 'Cpu4') };
  } finally {
    await context.close();
  }
}

/**
 * A move never drawn at its place counts as drawn never (∞) in the percentiles.
 * @param {Move[]} moves @param {string} suffix @returns {RunFigures}
 */
function figuresOf(moves, suffix) {
  const atPlace = moves.map((m) => m.atPlace ?? Infinity);
  const first = moves.map((m) => m.first).filter((v) => v !== null);
  return {
    [`sliderDrawn${suffix}`]: quantile(atPlace, 0.5),
    [`sliderDrawnP90${suffix}`]: quantile(atPlace, 0.9),
    [`sliderFirstDraw${suffix}`]: quantile(first, 0.5),
    [`sliderAtPointer${suffix}`]:
      moves.length === 0
        ? null
        : (100 * moves.filter((m) => m.atPlace !== null).length) / moves.length,
  };
}

/**
 * `rounds` rounds; in each, every target gets a fresh page with a drag at full speed and one at
 * CPU / 4.
 * @param {Browser} browser @param {Target[]} targets
 * @param {{ viewport: { width: number, height: number }, rounds: number }} options
 * @returns {Promise<Record<string, RunFigures[]>>} per target, one entry per round
 */
export async function measureSliderRounds(browser, targets, { viewport, rounds }) {
  /** @type {Record<string, RunFigures[]>} */
  const results = Object.fromEntries(targets.map((t) => [t.name, []]));
  const ms = (/** @type {number | null | undefined} */ v) => fmt(v ?? null, 1);
  for (let round = 0; round < rounds; round++) {
    const line = [];
    for (const target of turned(targets, round)) {
      const figures = await dragsOnFreshPage(browser, target, { viewport });
      results[target.name]?.push(figures);
      line.push(
        `${target.name} ${ms(figures.sliderDrawn)} (p90 ${ms(figures.sliderDrawnP90)}), ` +
          `CPU / 4 ${ms(figures.sliderDrawnCpu4)} (p90 ${ms(figures.sliderDrawnP90Cpu4)})`,
      );
    }
    console.log(`  slider moves, round ${round + 1}: ${line.join('; ')} ms`);
  }
  return results;
}
