import { expect, test, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

// The web build's stand-in ads on the production export. The configured server serves the
// default build (test ads); the build with ads turned off (WEB_ADS=off) is served by this file
// on a free port of its own, from ADS_OFF_DIST (default dist-ads-off).

const AD_STARTED = 'تم تشغيل الإعلان';
const OFF_DIST = resolve(process.env.ADS_OFF_DIST ?? 'dist-ads-off');

declare global {
  interface Window {
    /** What the app's random source returns: the tile trigger's draw. */
    __draw: number;
  }
}

/** Runs before the app: the unseeded random source becomes a number the test sets. */
function forceDraws(): void {
  window.__draw = 0;
  Math.random = () => window.__draw;
}

interface Opened {
  page: Page;
  lines: string[];
  errors: string[];
}

async function openApp(page: Page, url = '/'): Promise<Opened> {
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.addInitScript(forceDraws);
  await page.goto(url);
  // The splash screen comes first.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  return { page, lines, errors };
}

function audio(page: Page) {
  return page.evaluate(() => {
    const element = document.querySelector('audio');
    return { paused: element?.paused ?? true, currentTime: element?.currentTime ?? 0 };
  });
}

async function expectAudioRunning(page: Page) {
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
  expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
  const onTop = await page.evaluate(({ width, height }) => {
    const hit = document.elementFromPoint(width / 2, height / 2);
    return hit?.closest('[data-testid="test-interstitial"]') !== null;
  }, viewport);
  expect(onTop).toBe(true);
  await expect(page.getByTestId('interstitial-close')).toHaveAccessibleName('Close ad');
}

async function tapTile(page: Page, index: number, draw: number) {
  await page.evaluate((value) => (window.__draw = value), draw);
  await page.getByTestId(`song-tile-${index}`).click();
}

test.describe('test ads (the default web build)', () => {
  test('the banner slot shows the test banner, centred, and "Ad loaded." is logged', async ({
    page,
  }) => {
    const app = await openApp(page);
    const slot = page.getByTestId('banner-slot');
    const banner = slot.getByTestId('test-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Test ad');
    await expect.poll(() => app.lines).toEqual(expect.arrayContaining(['Ad loaded.']));
    await expect.poll(() => app.lines).toEqual(expect.arrayContaining(['Ad impression.']));

    // Both boxes in one go: the home screen may still be sliding in over the splash.
    const [s, b] = await slot.evaluate((element) =>
      [element, element.querySelector('[data-testid="test-banner"]')!].map((e) => {
        const { x, y, width, height } = e.getBoundingClientRect();
        return { x, y, width, height };
      }),
    );
    expect(s!.height).toBe(60);
    expect({ width: b!.width, height: b!.height }).toEqual({ width: 320, height: 50 });
    expect(Math.abs(b!.x + b!.width / 2 - (s!.x + s!.width / 2))).toBeLessThanOrEqual(1);
    expect(Math.abs(b!.y + b!.height / 2 - (s!.y + s!.height / 2))).toBeLessThanOrEqual(1);

    // Rebuilds (a selection, position reports) keep that one banner and load no other.
    await tapTile(page, 0, 0);
    await expectAudioRunning(page);
    await expect(slot.getByTestId('test-banner')).toHaveCount(1);
    expect(app.lines.filter((line) => line === 'Ad loaded.')).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  test('a tile tap whose draw is above 0.5 shows a test interstitial over the playing song', async ({
    page,
  }) => {
    const app = await openApp(page);
    await tapTile(page, 2, 0.5000001);
    await expect.poll(() => app.lines).toEqual(expect.arrayContaining([AD_STARTED]));
    await expectInterstitialOverApp(page);
    // The song goes on under it.
    await expectAudioRunning(page);

    await page.getByTestId('interstitial-close').click();
    await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
    await expect(page.getByTestId('play-pause-button')).toHaveAccessibleName('Pause');
    await expectAudioRunning(page);
    expect(app.errors).toEqual([]);
  });

  test('a tile tap whose draw is 0.5 shows none and logs nothing about it', async ({ page }) => {
    const app = await openApp(page);
    await tapTile(page, 4, 0.5);
    await expectAudioRunning(page);
    // Well past the time a stand-in interstitial takes to arrive.
    await page.waitForTimeout(1_500);
    await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
    expect(app.lines).not.toContain(AD_STARTED);
    expect(app.errors).toEqual([]);
  });

  test('a pause with the panel button shows a test interstitial; closing it returns to the app', async ({
    page,
  }) => {
    const app = await openApp(page);
    await tapTile(page, 1, 0);
    await expectAudioRunning(page);

    const playPause = page.getByTestId('play-pause-button');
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
    expect((await audio(page)).currentTime).toBeGreaterThanOrEqual(paused.currentTime);
    await page.waitForTimeout(1_000);
    await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });
});

/** A free loopback port (closed again before the server takes it). */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

test.describe('ads turned off (WEB_ADS=off build)', () => {
  test.describe.configure({ mode: 'serial' });
  let server: ChildProcess | null = null;
  let base = '';

  test.beforeAll(async () => {
    expect(
      existsSync(resolve(OFF_DIST, 'index.html')),
      `no web export in ${OFF_DIST}: run WEB_ADS=off npx expo export --platform web ` +
        `--output-dir ${OFF_DIST}`,
    ).toBe(true);
    const port = await freePort();
    base = `http://127.0.0.1:${port}`;
    server = spawn(process.execPath, ['scripts/serve.mjs', OFF_DIST, String(port)], {
      stdio: 'ignore',
    });
    await expect
      .poll(
        () =>
          fetch(base).then(
            (r) => r.status,
            () => 0,
          ),
        { timeout: 10_000 },
      )
      .toBe(200);
  });

  test.afterAll(() => {
    server?.kill();
  });

  test('the banner fails through the normal path: the slot stays blank and 60 high', async ({
    page,
  }) => {
    const app = await openApp(page, base);
    await expect
      .poll(() => app.lines.find((line) => line.startsWith('Ad faild to load: ')))
      .toContain('Ads are turned off in this build');
    const slot = page.getByTestId('banner-slot');
    // Still blank a while later, through rebuilds.
    await tapTile(page, 0, 0);
    await expectAudioRunning(page);
    await expect(slot.getByTestId('test-banner')).toHaveCount(0);
    expect(await slot.innerText()).toBe('');
    expect((await slot.boundingBox())?.height).toBe(60);
    expect(app.lines.filter((line) => line.startsWith('Ad faild to load: '))).toHaveLength(1);
    expect(app.lines).not.toContain('Ad loaded.');
    expect(app.errors).toEqual([]);
  });

  test('interstitial loads fail with their line and show nothing', async ({ page }) => {
    const app = await openApp(page, base);
    await tapTile(page, 3, 0.9);
    await expect
      .poll(() => app.lines.find((line) => line.startsWith('InterstitialAd failed to load: ')))
      .toContain('Ads are turned off in this build');
    expect(app.lines).toContain(AD_STARTED);
    await page.getByTestId('play-pause-button').click();
    await expect
      .poll(() => app.lines.filter((l) => l.startsWith('InterstitialAd failed to load: ')))
      .toHaveLength(2);
    await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });
});
