import { expect, observePlayback, test, type PlaybackApp } from '../helpers/playback';

// The seek slider under a mouse, on the production export with the real MP3 files.

/** Tile taps draw no interstitial, which would stand over the mouse's way. */
function noInterstitial(): void {
  Math.random = () => 0;
}

// Options replace the fixture's scripts, so the playback observer is named again.
test.use({ initScripts: [observePlayback, noInterstitial] });

/** The slider's box and where its thumb stands now. */
async function sliderGeometry(app: PlaybackApp) {
  const slider = app.page.getByTestId('seek-slider');
  await expect(slider).toBeVisible();
  // The panel has finished growing.
  await app.page.waitForTimeout(400);
  const box = await slider.boundingBox();
  if (!box) throw new Error('the seek slider has no box');
  const panel = await app.page.getByTestId('now-playing-panel').boundingBox();
  if (!panel) throw new Error('the panel has no box');
  // The track runs along the strip at the panel's top.
  const trackY = panel.y + 4;
  return { box, panel, trackY };
}

async function seeks(app: PlaybackApp): Promise<number> {
  return (await app.record()).assignedTimes.length;
}

/** Runs in the page: every value the slider draws from now on, in order. */
function recordDrawnValues(): void {
  const slider = document.querySelector('[data-testid="seek-slider"]');
  if (!slider) throw new Error('no seek slider');
  const drawn: number[] = [];
  (window as unknown as { __drawn: number[] }).__drawn = drawn;
  // The slider writes its value beside the track's two styles at every draw.
  new MutationObserver(() => drawn.push(Number(slider.getAttribute('aria-valuenow')))).observe(
    slider,
    { attributes: true, attributeFilter: ['aria-valuenow'] },
  );
}

const drawnValues = (app: PlaybackApp) =>
  app.page.evaluate(() => (window as unknown as { __drawn: number[] }).__drawn);

/** Whether the slider last drew a position report's whole second, at `from` or later. */
const reportedSince = (app: PlaybackApp, from: number) => async () => {
  const value = (await drawnValues(app)).at(-1) ?? NaN;
  return Number.isInteger(value) && value >= from;
};

test('a drag draws the place under the pointer at each move, fractions included, and the next report draws whole seconds again', async ({
  app,
  page,
}) => {
  await app.tapTile(2);
  await app.expectPlaying(3);
  const { box, trackY } = await sliderGeometry(app);
  const maximum = Number(await page.getByTestId('seek-slider').getAttribute('aria-valuemax'));
  expect(maximum).toBeGreaterThan(20);
  // The thumb's centre travels between half a thumb (20) from either end.
  const travel = box.width - 20;
  const valueAt = (x: number) => ((x - box.x - 10) / travel) * maximum;
  const secondsPerPixel = maximum / travel;
  await page.evaluate(recordDrawnValues);

  await page.mouse.move(box.x + box.width * 0.2, trackY);
  await page.mouse.down();
  // The press's own seek has been reported before the first move.
  await expect.poll(reportedSince(app, 0)).toBe(true);
  // Whole pixels at about a quarter to a half of the track, each where the value is well inside
  // a second, so a whole second drawn for it is told apart.
  const moves = [0.25, 0.3, 0.36, 0.41, 0.47, 0.52].map((f) => {
    let x = Math.round(box.x + box.width * f);
    while (Math.abs((valueAt(x) % 1) - 0.5) > 0.3) x++;
    return x;
  });
  const firstDrawnAfterMoves: number[] = [];
  for (const x of moves) {
    const before = (await drawnValues(app)).length;
    await page.mouse.move(x, trackY);
    await expect.poll(async () => (await drawnValues(app)).length).toBeGreaterThan(before);
    firstDrawnAfterMoves.push((await drawnValues(app))[before] ?? NaN);
  }
  await page.mouse.up();

  // Each move drew its own place first: not a position report's whole second, which the seek
  // brings a moment later.
  firstDrawnAfterMoves.forEach((value, i) => {
    const expected = valueAt(moves[i] ?? NaN);
    expect(
      Math.abs(value - expected),
      `move ${i + 1}: ${value} drawn for ${expected}`,
    ).toBeLessThan(secondsPerPixel);
    expect(Number.isInteger(value), `move ${i + 1}: ${value} has a fraction`).toBe(false);
  });
  // The last move sought to its whole second, and the reports draw whole seconds from there on.
  const last = firstDrawnAfterMoves.at(-1) ?? NaN;
  expect((await app.record()).assignedTimes.at(-1)).toBe(Math.trunc(last));
  await expect.poll(reportedSince(app, Math.trunc(last))).toBe(true);
});

test.describe('letting go of the slider', () => {
  test('a drag to the end, held while the song ends: the next song plays from its start', async ({
    app,
    page,
  }) => {
    await app.tapTile(9);
    await app.expectPlaying(10);
    const { box, trackY } = await sliderGeometry(app);
    await page.mouse.move(box.x + box.width * 0.3, trackY);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width + 10, trackY, { steps: 8 });
    // Song 10 ends under the held thumb and song 11 comes.
    await expect.poll(async () => (await app.audio()).song, { timeout: 10_000 }).toBe(11);
    await page.waitForTimeout(1_500);
    const before = await seeks(app);
    await page.mouse.up();

    await page.waitForTimeout(1_000);
    expect(await seeks(app), 'seeks at the release').toBe(before);
    const after = await app.audio();
    expect(after).toMatchObject({ song: 11, paused: false });
    expect(after.currentTime).toBeLessThan(after.duration - 5);
    const ended = (await app.record()).events.filter((e) => e.type === 'ended');
    expect(
      ended.map((e) => e.src.includes('/10.')),
      'one song change',
    ).toEqual([true]);
  });

  test('a press held still for 1.5 s: letting go does not throw playback back', async ({
    app,
    page,
  }) => {
    await app.tapTile(0);
    await app.expectPlaying(1);
    const { box, trackY } = await sliderGeometry(app);
    await page.mouse.move(box.x + box.width * 0.4, trackY);
    await page.mouse.down();
    await page.waitForTimeout(1_500);
    const held = await app.audio();
    const before = await seeks(app);
    await page.mouse.up();

    await page.waitForTimeout(500);
    expect(await seeks(app), 'seeks at the release').toBe(before);
    expect((await app.audio()).currentTime).toBeGreaterThan(held.currentTime);
  });
});

test('a tap on the list’s bottom row, just above the panel, plays that tile', async ({
  app,
  page,
}) => {
  await app.tapTile(0);
  await app.expectPlaying(1);
  const { panel } = await sliderGeometry(app);
  const list = page.getByTestId('song-list');
  const listBox = await list.boundingBox();
  if (!listBox) throw new Error('the list has no box');
  const bottom = listBox.y + listBox.height;
  expect(bottom, 'the list ends above the panel').toBeLessThanOrEqual(panel.y);

  // Scroll so that tile 5 reaches past the list's bottom edge, under the point tapped.
  const y = bottom - 3;
  await list.evaluate((el, edge) => {
    const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
    const tile = document.querySelector('[data-testid="song-tile-5"]')!;
    scroller.scrollTop += tile.getBoundingClientRect().bottom - (edge + 20);
  }, bottom);
  await page.waitForTimeout(300);
  const tile = await page.getByTestId('song-tile-5').boundingBox();
  expect(tile && tile.y < y && tile.y + tile.height > y, 'tile 6 is under the point').toBe(true);

  const before = await seeks(app);
  await page.mouse.click(listBox.x + listBox.width / 2, y);
  await app.expectPlaying(6);
  expect(await seeks(app), 'seeks').toBe(before);
});

test('a tap just below the strip, above the buttons, still seeks', async ({ app, page }) => {
  await app.tapTile(0);
  await app.expectPlaying(1);
  const { box, panel } = await sliderGeometry(app);
  const before = await seeks(app);
  // 8 below the strip; the buttons' targets begin 20 below it.
  await page.mouse.click(box.x + box.width * 0.5, panel.y + 8 + 8);
  await expect.poll(() => seeks(app)).toBe(before + 1);
  await expect(page.getByTestId('play-pause-button')).toHaveAccessibleName('Pause');
});
