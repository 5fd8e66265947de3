// @ts-check
// Frames while the song list is dragged past its ends (the elastic overscroll), in Chromium on
// the production web build, at 400 x 800: the interval between drawn frames during a slow mouse
// drag past the top and past the bottom, with a song playing (so position reports rebuild the
// screen meanwhile), and how many tiles the list has built. Prints figures; asserts nothing.

const VIEWPORT = { width: 400, height: 800 };
const DRAG_MS = 1500;
const STEPS = 90;

/** @param {number[]} values */
function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (/** @type {number} */ q) =>
    sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  const over = values.filter((v) => v > 1000 / 60 + 4).length;
  return `${values.length} frames, median ${at(0.5).toFixed(1)} ms, p99 ${at(0.99).toFixed(1)} ms, longest ${(sorted.at(-1) ?? NaN).toFixed(1)} ms, ${over} over 20.7 ms`;
}

/**
 * @param {import('@playwright/test').Page} page
 * @param {string} tile
 * @param {number} dy
 */
async function dragFrames(page, tile, dy) {
  const box = await page.getByTestId(tile).boundingBox();
  if (!box) throw new Error(`${tile} has no box`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.evaluate(() => {
    /** @type {number[]} */
    const stamps = [];
    // @ts-expect-error: the bench's own global
    window.__dragStamps = stamps;
    const frame = (/** @type {number} */ t) => {
      stamps.push(t);
      // @ts-expect-error: the bench's own global
      if (window.__dragStamps === stamps) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= STEPS; i++) {
    await page.mouse.move(x, y + (dy * i) / STEPS);
    await page.waitForTimeout(DRAG_MS / STEPS);
  }
  await page.mouse.up();
  await page.waitForTimeout(600);
  const stamps = await page.evaluate(() => {
    // @ts-expect-error: the bench's own global
    const s = /** @type {number[]} */ (window.__dragStamps);
    // @ts-expect-error: the bench's own global
    window.__dragStamps = null;
    return s;
  });
  return stamps.slice(1).map((t, i) => t - (stamps[i] ?? t));
}

/** @param {import('./bench_types').BenchContext} context */
export default async function run({ browser, baseURL }) {
  const page = await browser.newPage({ viewport: VIEWPORT });
  await page.addInitScript(() => {
    Math.random = () => 0; // no interstitial over the list
  });
  await page.goto(baseURL);
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('song-tile-0').click();
  await page.waitForTimeout(1000);

  const top = await dragFrames(page, 'song-tile-0', 300);
  console.log(`drag past the top (song playing):    ${summary(top)}`);
  await page.getByTestId('song-list').evaluate((list) => (list.scrollTop = list.scrollHeight));
  await page.waitForTimeout(300);
  const bottom = await dragFrames(page, 'song-tile-31', -300);
  console.log(`drag past the bottom (song playing): ${summary(bottom)}`);
  const built = await page.locator('[data-testid^="song-tile-"]').count();
  console.log(`tiles built by the list: ${built} of 32`);
  await page.close();
}
