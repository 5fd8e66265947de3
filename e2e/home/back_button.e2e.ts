import type { Page } from '@playwright/test';

import { expect, test } from '../helpers/fixture';

// The system's back on the home screen: the installed app (standalone display mode) keeps its
// home screen; a browser tab keeps the browser's own Back.

/**
 * Runs before the app: the page answers as the installed app's window does. (Chromium's media
 * emulation does not take display-mode, so the query the app asks is answered here.)
 */
function standaloneDisplay(): void {
  const matchMedia = window.matchMedia.bind(window);
  window.matchMedia = (query: string) => {
    const mode = /\(\s*display-mode\s*:\s*([a-z-]+)\s*\)/.exec(query)?.[1];
    if (mode === undefined) return matchMedia(query);
    return Object.create(matchMedia('not all'), {
      matches: { value: mode === 'standalone' },
      media: { value: query },
    }) as MediaQueryList;
  };
}

/** Opens the app after another page, as a back from it would find the history. */
async function openAfterAnotherPage(page: Page, standalone: boolean) {
  if (standalone) await page.addInitScript(standaloneDisplay);
  await page.goto('data:text/html,<title>before</title>');
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 15_000 });
  expect(await page.evaluate(() => matchMedia('(display-mode: standalone)').matches)).toBe(
    standalone,
  );
}

const historyLength = (page: Page) => page.evaluate(() => history.length);

/** A user's touch on the top bar's title, which does nothing. */
async function touchTitle(page: Page) {
  const title = await page.getByTestId('home-title').boundingBox();
  if (!title) throw new Error('the title has no box');
  await page.mouse.click(title.x + title.width / 2, title.y + title.height / 2);
}

test('in the installed app a back keeps the home screen, every time', async ({ page }) => {
  await openAfterAnotherPage(page, true);
  await expect.poll(() => page.evaluate(() => history.state !== null)).toBe(true);
  const length = await historyLength(page);
  // A touch first, as a user's would be: Chromium's back may skip entries added before one.
  await touchTitle(page);

  for (let back = 0; back < 3; back++) {
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    // The entry the back took is back, so the next back finds it too.
    await expect.poll(() => page.evaluate(() => history.state !== null)).toBe(true);
    expect(await historyLength(page)).toBe(length);
  }
});

test('in a browser tab nothing is added, and Back leaves the app', async ({ page }) => {
  await openAfterAnotherPage(page, false);
  const length = await historyLength(page);
  await touchTitle(page);
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => history.state)).toBeNull();
  expect(await historyLength(page)).toBe(length);
  await page.goBack({ waitUntil: 'commit' });
  await expect.poll(() => page.url()).toMatch(/^data:/);
});
