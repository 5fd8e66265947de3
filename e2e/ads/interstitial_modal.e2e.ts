import type { Page } from '@playwright/test';

import { expect, test } from '../helpers/fixture';

// The web build's test interstitial behaves as the SDK's full-screen ad does: one at a time,
// a modal that keeps the keyboard to itself, and closing it leaves the app as it was.

declare global {
  interface Window {
    /** The tile trigger's draw. */
    __draw: number;
    /** Keys that reached the page's own document listeners. */
    __keysBehind: string[];
  }
}

function beforeApp(): void {
  window.__draw = 0;
  Math.random = () => window.__draw;
  window.__keysBehind = [];
  document.addEventListener('keydown', (event) => window.__keysBehind.push(event.key));
}

test.use({ initScripts: [beforeApp], openUntil: 'revealed' });

async function tapTile(page: Page, index: number, draw: number) {
  await page.evaluate((value) => (window.__draw = value), draw);
  await page.getByTestId(`song-tile-${index}`).click();
}

function listScrollTop(page: Page) {
  return page.getByTestId('song-list').evaluate((list) => list.scrollTop);
}

const overlay = (page: Page) => page.getByTestId('test-interstitial');

test('quick pauses bring one interstitial, and nothing is logged about the others', async ({
  app,
}) => {
  const { page } = app;
  await tapTile(page, 0, 0);
  const playPause = page.getByTestId('play-pause-button');
  await expect(playPause).toHaveAccessibleName('Pause');
  // Five presses in one go: three pauses, three loads under way before the first arrives.
  await playPause.evaluate((button) => {
    for (let i = 0; i < 5; i++) (button as HTMLElement).click();
  });
  await expect(playPause).toHaveAccessibleName('Play');
  await expect(overlay(page)).toHaveCount(1);
  await page.waitForTimeout(1_500);
  await expect(overlay(page)).toHaveCount(1);

  await page.getByTestId('interstitial-close').click();
  await expect(overlay(page)).toHaveCount(0);
  // The dropped ones do not come back later.
  await page.waitForTimeout(1_000);
  await expect(overlay(page)).toHaveCount(0);
  expect(app.consoleLines.filter((line) => /interstitial/i.test(line))).toEqual([]);
});

test.describe('closing it', () => {
  for (const how of ['close button', 'Escape'] as const) {
    test(`with the ${how} returns focus to the tile without scrolling the list`, async ({
      app,
    }) => {
      const { page } = app;
      await tapTile(page, 1, 0.9);
      await expect(page.getByTestId('song-tile-1')).toBeFocused();
      await expect(overlay(page)).toHaveCount(1);
      // Meanwhile the tile has moved partly out of view: bringing focus back must not pull it in.
      await page.getByTestId('song-list').evaluate((list) => (list.scrollTop = 200));
      const before = await listScrollTop(page);
      expect(before).toBe(200);

      if (how === 'Escape') await page.keyboard.press('Escape');
      else await page.getByTestId('interstitial-close').click();
      await expect(overlay(page)).toHaveCount(0);
      await expect(page.getByTestId('song-tile-1')).toBeFocused();
      expect(await listScrollTop(page)).toBe(before);
      await page.waitForTimeout(300);
      expect(await listScrollTop(page)).toBe(before);
    });
  }

  test('while it is shown, Tab stays on its close button and no key reaches the app', async ({
    app,
  }) => {
    const { page } = app;
    await tapTile(page, 2, 0.9);
    await expect(overlay(page)).toHaveCount(1);
    const close = page.getByTestId('interstitial-close');
    await expect(close).toBeFocused();
    await page.evaluate(() => (window.__keysBehind = []));

    for (const key of ['Tab', 'Shift+Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key);
      await expect(close).toBeFocused();
    }
    // Keys that would work the page behind (scrolling, the slider's keys) do nothing there.
    const playingBefore = await page.evaluate(() => !document.querySelector('audio')?.paused);
    for (const key of ['ArrowDown', 'ArrowRight', 'End', 'PageDown', 'k'])
      await page.keyboard.press(key);
    expect(await page.evaluate(() => window.__keysBehind)).toEqual([]);
    expect(await listScrollTop(page)).toBe(0);
    expect(await page.evaluate(() => !document.querySelector('audio')?.paused)).toBe(playingBefore);
    await expect(overlay(page)).toHaveCount(1);
    // The app behind takes no pointer either.
    expect(await page.evaluate(() => document.getElementById('root')?.inert ?? false)).toBe(true);

    await page.keyboard.press('Enter');
    await expect(overlay(page)).toHaveCount(0);
    expect(await page.evaluate(() => document.getElementById('root')?.inert ?? false)).toBe(false);
  });
});
