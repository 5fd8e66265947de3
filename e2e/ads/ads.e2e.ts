/*
 * Drives the exported app through taps and judges its placeholder ads by three kinds of evidence:
 * elements found by test id, lines in the console, and the state of the page's audio element.
 * Chance is taken out through `window.__draw`: `tapTile` sets it just before the click, so each
 * test decides whether a tile tap brings an interstitial. The first group expects ads to appear,
 * open and close without disturbing playback. The second points the fixture at the export without
 * ads and expects the same requests to end in logged failures and a blank slot.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../helpers/fixture';

// The web build's stand-in ads on the production export. The configured server serves the
// default build (test ads); the build with ads turned off (WEB_ADS=off) is served from
// ADS_OFF_DIST (default dist-ads-off).

const AD_STARTED = 'تم تشغيل الإعلان';
const OFF_DIST = process.env.ADS_OFF_DIST ?? 'dist-ads-off';

/**
 * Only a type: the property exists at run time once `forceDraws` has run in the page.
 */
declare global {
  interface Window {
    /** What the app's random source returns: the tile trigger's draw. */
    __draw: number;
  }
}

/** Runs before the app: the unseeded random source becomes a number the test sets. */
function forceDraws(): void {
  // Starts at 0, which is not above 0.5, so no tile tap brings an ad until a test raises the draw.
  window.__draw = 0;
  // Reads the variable on each call, so a later assignment takes effect without replacing the
  // function again.
  Math.random = () => window.__draw;
}

test.use({ initScripts: [forceDraws] });

/**
 * Takes both values in one evaluation so that they describe the same moment. With no audio element
 * it reports paused at 0, which lets a poll keep trying instead of throwing.
 */
function audio(page: Page) {
  return page.evaluate(() => {
    const element = document.querySelector('audio');
    return { paused: element?.paused ?? true, currentTime: element?.currentTime ?? 0 };
  });
}

async function expectAudioRunning(page: Page) {
  // Playing must show as progress, not just as an unpaused flag: from a start of 2.0 the poll
  // passes once a reading exceeds 2.3. A start taken from an earlier song would have to be passed
  // by the new one.
  const start = (await audio(page)).currentTime;
  await expect
    .poll(async () => {
      const now = await audio(page);
      return !now.paused && now.currentTime > start + 0.3;
    })
    .toBe(true);
}

/** The overlay covers the whole viewport and is what a tap in its middle reaches. */
async function expectInterstitialOverApp(page: Page) {
  const overlay = page.getByTestId('test-interstitial');
  await expect(overlay).toBeVisible();
  await expect(overlay).toHaveCount(1);
  await expect(overlay).toContainText('Test ad');
  const viewport = page.viewportSize()!;
  // Read once, not polled, so the overlay must already have its full size here. A 1280 by 720
  // viewport expects x 0, y 0, width 1280, height 720.
  expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
  const onTop = await page.evaluate(({ width, height }) => {
    // Hit testing follows the stacking order, so it notices an element lying over the ad, which
    // the visibility check would not.
    const hit = document.elementFromPoint(width / 2, height / 2);
    return hit?.closest('[data-testid="test-interstitial"]') !== null;
  }, viewport);
  expect(onTop).toBe(true);
  await expect(page.getByTestId('interstitial-close')).toHaveAccessibleName('Close ad');
}

async function tapTile(page: Page, index: number, draw: number) {
  // The draw has to be in place before the click, because the tap's handling reads it. It keeps
  // this value until the next call.
  await page.evaluate((value) => (window.__draw = value), draw);
  await page.getByTestId(`song-tile-${index}`).click();
}

test.describe('test ads (the default web build)', () => {
  test('the banner slot shows the test banner, centred, and "Ad loaded." is logged', async ({
    app,
    page,
  }) => {
    const slot = page.getByTestId('banner-slot');
    const banner = slot.getByTestId('test-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Test ad');
    await expect.poll(() => app.consoleLines).toEqual(expect.arrayContaining(['Ad loaded.']));
    await expect.poll(() => app.consoleLines).toEqual(expect.arrayContaining(['Ad impression.']));

    // Both boxes in one go: the home screen may still be sliding in over the splash.
    const [s, b] = await slot.evaluate((element) =>
      [element, element.querySelector('[data-testid="test-banner"]')!].map((e) => {
        const { x, y, width, height } = e.getBoundingClientRect();
        return { x, y, width, height };
      }),
    );
    expect(s!.height).toBe(60);
    expect({ width: b!.width, height: b!.height }).toEqual({ width: 320, height: 50 });
    // Compares centres with 1 px of slack. A 320 wide banner in a 1280 wide slot belongs at x 480
    // (480 + 160 = 640); vertically, 50 in 60 leaves 5 above and below.
    expect(Math.abs(b!.x + b!.width / 2 - (s!.x + s!.width / 2))).toBeLessThanOrEqual(1);
    expect(Math.abs(b!.y + b!.height / 2 - (s!.y + s!.height / 2))).toBeLessThanOrEqual(1);

    // Rebuilds (a selection, position reports) keep that one banner and load no other.
    await tapTile(page, 0, 0);
    await expectAudioRunning(page);
    await expect(slot.getByTestId('test-banner')).toHaveCount(1);
    // Counts over the whole run, so a second load during the rebuilds would show up as a second
    // line.
    expect(app.consoleLines.filter((line) => line === 'Ad loaded.')).toHaveLength(1);
  });

  test('a tap on the test banner opens its labelled landing view; closing it returns to the app', async ({
    app,
    page,
  }) => {
    const banner = page.getByTestId('banner-slot').getByTestId('test-banner');
    await expect(banner).toBeVisible();
    await banner.click();
    const landing = page.getByTestId('test-landing');
    await expect(landing).toBeVisible();
    await expect(landing).toHaveAccessibleName('Test ad landing page');
    await expect.poll(() => app.consoleLines).toEqual(expect.arrayContaining(['Ad opened.']));
    expect(app.consoleLines).not.toContain('Ad closed.');

    await page.getByTestId('test-landing-close').click();
    await expect(landing).toHaveCount(0);
    await expect.poll(() => app.consoleLines).toEqual(expect.arrayContaining(['Ad closed.']));
    // Filtering keeps the order, so the comparison below proves one opening followed by one
    // closing, with no repeats.
    const adLines = app.consoleLines.filter(
      (line) => line === 'Ad opened.' || line === 'Ad closed.',
    );
    expect(adLines).toEqual(['Ad opened.', 'Ad closed.']);
    await expect(page.getByTestId('song-tile-0')).toBeVisible();
  });

  test('a tile tap whose draw is above 0.5 shows a test interstitial over the playing song', async ({
    app,
    page,
  }) => {
    // Just over the threshold. Together with the next test's draw of exactly 0.5 it pins the
    // comparison as strictly greater than.
    await tapTile(page, 2, 0.5000001);
    await expect.poll(() => app.consoleLines).toEqual(expect.arrayContaining([AD_STARTED]));
    await expectInterstitialOverApp(page);
    // The song goes on under it.
    await expectAudioRunning(page);

    await page.getByTestId('interstitial-close').click();
    await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
    await expect(page.getByTestId('play-pause-button')).toHaveAccessibleName('Pause');
    await expectAudioRunning(page);
  });

  test('a tile tap whose draw is 0.5 shows none and logs nothing about it', async ({
    app,
    page,
  }) => {
    await tapTile(page, 4, 0.5);
    await expectAudioRunning(page);
    // Well past the time a stand-in interstitial takes to arrive.
    await page.waitForTimeout(1_500);
    await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
    // The absence means something only after the song has started and the wait has passed; checked
    // straight after the tap it could pass too early.
    expect(app.consoleLines).not.toContain(AD_STARTED);
  });

  test('a pause with the panel button shows a test interstitial; closing it returns to the app', async ({
    app,
    page,
  }) => {
    // A draw of 0 keeps the tile tap free of ads, so the interstitial below can come only from the
    // pause.
    await tapTile(page, 1, 0);
    await expectAudioRunning(page);

    const playPause = page.getByTestId('play-pause-button');
    // Waits for the playing state first: a press while the button still offered Play would not be
    // a pause.
    await expect(playPause).toHaveAccessibleName('Pause');
    await playPause.click();
    await expectInterstitialOverApp(page);
    // The ad leaves playback as the pause left it: paused, loaded, at its position.
    const paused = await audio(page);
    expect(paused.paused).toBe(true);
    expect(paused.currentTime).toBeGreaterThan(0);

    await page.getByTestId('interstitial-close').click();
    await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
    // The app answers again: resuming plays on from where it paused, with no second ad.
    await expect(playPause).toHaveAccessibleName('Play');
    await playPause.click();
    await expectAudioRunning(page);
    // Guards against a restart: resuming from the beginning would give a position below the one
    // recorded under the ad.
    expect((await audio(page)).currentTime).toBeGreaterThanOrEqual(paused.currentTime);
    await page.waitForTimeout(1_000);
    await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  });
});

test.describe('ads turned off (WEB_ADS=off build)', () => {
  // Applies to this group alone; the forced draws set at the top of the file still hold here.
  test.use({ exportDir: OFF_DIST });

  test('the banner fails through the normal path: the slot stays blank and 60 high', async ({
    app,
    page,
  }) => {
    // The prefix has to match the logged line letter for letter, spelling included, or `find`
    // never returns it.
    await expect
      .poll(() => app.consoleLines.find((line) => line.startsWith('Ad faild to load: ')))
      .toContain('Ads are turned off in this build');
    const slot = page.getByTestId('banner-slot');
    // Still blank a while later, through rebuilds.
    await tapTile(page, 0, 0);
    await expectAudioRunning(page);
    await expect(slot.getByTestId('test-banner')).toHaveCount(0);
    expect(await slot.innerText()).toBe('');
    // The same height as with a banner, so a failed load does not shift the layout around the
    // slot.
    expect((await slot.boundingBox())?.height).toBe(60);
    expect(app.consoleLines.filter((line) => line.startsWith('Ad faild to load: '))).toHaveLength(
      1,
    );
    expect(app.consoleLines).not.toContain('Ad loaded.');
  });

  test('interstitial loads fail with their line and show nothing', async ({ app, page }) => {
    await tapTile(page, 3, 0.9);
    await expect
      .poll(() =>
        app.consoleLines.find((line) => line.startsWith('InterstitialAd failed to load: ')),
      )
      .toContain('Ads are turned off in this build');
    // The line is logged although no ad appears: it marks the trigger, not a successful display.
    expect(app.consoleLines).toContain(AD_STARTED);
    await page.getByTestId('play-pause-button').click();
    // One failure comes from the tile tap and the second from the pause, so both triggers are
    // shown to reach the loader.
    await expect
      .poll(() => app.consoleLines.filter((l) => l.startsWith('InterstitialAd failed to load: ')))
      .toHaveLength(2);
    await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  });
});
