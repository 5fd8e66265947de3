import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from '../helpers/playback';

// Keyboard and screen-reader use of the production web export: axe-core on the home screen,
// with the now-playing panel open and with the drawer open; a keyboard-only walk through the
// song list, the panel and the drawer; the page's languages and names.

// Colour contrast that axe may flag and that stays as it is: the colours are the app's own
// (white text on the purple-to-pink gradient, the black number on its white circle at 70 %).
// Each entry is a CSS selector of an element allowed to fail only the contrast rule, with why.
const FIXED_COLOUR_CONTRAST: { selector: string; reason: string }[] = [];

async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const allowed = (target: string) =>
    FIXED_COLOUR_CONTRAST.some(({ selector }) => target.includes(selector));
  return results.violations.flatMap((v) =>
    v.nodes
      .map((node) => node.target.join(' '))
      .filter((target) => !(v.id === 'color-contrast' && allowed(target)))
      .map((target) => `${v.id}: ${target} (${v.help})`),
  );
}

/** The test id (or tag) and accessible label of the element that has the keyboard focus. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    return el.getAttribute('data-testid') ?? el.tagName.toLowerCase();
  });
}

async function tabTo(page: Page, testID: string, limit = 60): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const at = await focused(page);
    stops.push(at);
    if (at === testID) return stops;
  }
  throw new Error(`Tab never reached ${testID}: ${stops.join(', ')}`);
}

async function drawerX(page: Page): Promise<number | undefined> {
  return (await page.getByTestId('side-drawer').boundingBox())?.x;
}

// Tile taps draw below 0.5: no interstitial comes over the walk (the pause button's still does).
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    Math.random = () => 0.1;
  });
});

async function homeAfterSplash(page: Page): Promise<void> {
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 15_000 });
}

test('axe finds no violation on the home screen, with the panel open and with the drawer open', async ({
  app,
  page,
}) => {
  await homeAfterSplash(page);
  expect(await axeViolations(page), 'home screen').toEqual([]);

  await app.tapTile(4);
  await app.expectPlaying(5);
  await expect(page.getByTestId('seek-slider')).toBeVisible();
  expect(await axeViolations(page), 'panel open').toEqual([]);

  await page.getByTestId('menu-button').click();
  await expect.poll(() => drawerX(page)).toBe(0);
  expect(await axeViolations(page), 'drawer open').toEqual([]);
});

test('keyboard only: Tab to tile 5, Enter plays it, Tab to the slider, arrows seek by a second', async ({
  app,
  page,
}) => {
  await homeAfterSplash(page);
  // The closed drawer takes no focus: the menu button is the first stop, then the tiles in order.
  const toTile = await tabTo(page, 'song-tile-4');
  expect(toTile).toEqual(['menu-button', ...[0, 1, 2, 3, 4].map((i) => `song-tile-${i}`)]);
  const tile = page.getByTestId('song-tile-4');
  // Named by what it shows, as voice control users say it: its number and its title.
  await expect(tile).toHaveAccessibleName(`5 ${await app.tileTitle(4)}`);
  // Focus is visible.
  const ring = await tile.evaluate((el) => {
    const style = getComputedStyle(el);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(2);

  await page.keyboard.press('Enter');
  await app.expectPlaying(5);

  // On through the rest of the list, then the panel in visual order: the slider above the buttons.
  const onward = await tabTo(page, 'next-button');
  expect(onward).toEqual([
    ...Array.from({ length: 27 }, (_, k) => `song-tile-${k + 5}`),
    'seek-slider',
    'previous-button',
    'play-pause-button',
    'next-button',
  ]);

  // Space and Enter press buttons.
  await page.keyboard.press('Space');
  await app.expectPlaying(6);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('previous-button');
  await page.keyboard.press('Enter');
  await app.expectPlaying(5);

  await page.keyboard.press('Shift+Tab');
  const slider = page.getByRole('slider', { name: 'Seek' });
  await expect(slider).toBeFocused();
  // Paused from the notification, the position stands still while the keys move it.
  await app.pressSession('pause');
  await app.expectPaused();
  const now = async () => Number(await slider.getAttribute('aria-valuenow'));
  const lastAssigned = async () => (await app.record()).assignedTimes.at(-1);

  const start = await now();
  await page.keyboard.press('ArrowRight');
  await expect.poll(now).toBe(start + 1);
  expect(await lastAssigned()).toBe(start + 1);
  await expect.poll(async () => (await app.audio()).currentTime).toBeCloseTo(start + 1, 1);

  await page.keyboard.press('ArrowLeft');
  await expect.poll(now).toBe(start);
  expect(await lastAssigned()).toBe(start);

  const max = Number(await slider.getAttribute('aria-valuemax'));
  expect(max).toBeGreaterThanOrEqual(30);
  await page.keyboard.press('End');
  await expect.poll(now).toBe(max);
  await page.keyboard.press('Home');
  await expect.poll(now).toBe(0);
  expect(await lastAssigned()).toBe(0);
  await expect(slider).toHaveAttribute(
    'aria-valuetext',
    `0:00 of ${Math.trunc(max / 60)}:${String(max % 60).padStart(2, '0')}`,
  );
});

test('the drawer by keyboard: focus moves in, stays in, and Escape brings it back', async ({
  app,
}) => {
  const { page } = app;
  await homeAfterSplash(page);
  await tabTo(page, 'menu-button');
  await page.keyboard.press('Enter');
  await expect.poll(() => drawerX(page)).toBe(0);
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();

  // Focus starts on the first row and cycles through the five rows only.
  await expect(page.getByTestId('drawer-share')).toBeFocused();
  const rows = ['drawer-rate', 'drawer-apps', 'drawer-facebook', 'drawer-whatsapp', 'drawer-share'];
  for (const row of rows) {
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe(row);
  }
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('drawer-whatsapp');
  // Each row is named by its visible text.
  for (const [row, text] of [
    ['drawer-share', 'مشاركة'],
    ['drawer-rate', 'تقييمنا'],
    ['drawer-apps', 'تطبيقاتنا'],
    ['drawer-facebook', 'فيسبوك'],
    ['drawer-whatsapp', 'واتساب'],
  ] as const) {
    await expect(page.getByTestId(row)).toHaveAccessibleName(text);
    await expect(page.getByTestId(row)).toContainText(text);
  }
  // Nothing behind it can be reached or pressed.
  expect(await page.getByTestId('song-list').evaluate((el) => el.closest('[inert]') !== null)).toBe(
    true,
  );

  await page.keyboard.press('Escape');
  await expect.poll(() => drawerX(page)).toBeLessThan(0);
  await expect(page.getByTestId('menu-button')).toBeFocused();
  // Closed again, its rows take no focus.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('song-tile-0');
});

test('the page speaks its languages: English frame, Arabic texts marked, a title and a description', async ({
  app,
}) => {
  const { page } = app;
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /^.{40,160}$/);

  await page.getByTestId('song-tile-0').click();
  await page.getByTestId('menu-button').click();
  await expect.poll(() => drawerX(page)).toBe(0);
  // Every text with Arabic letters, and every Arabic label, sits in an element marked lang="ar".
  const unmarked = await page.evaluate(() => {
    const arabic = /[\u0600-\u06FF]/;
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (
        arabic.test(text) &&
        node.parentElement?.closest('[lang]')?.getAttribute('lang') !== 'ar'
      ) {
        out.push(text);
      }
    }
    for (const el of document.querySelectorAll('[aria-label]')) {
      const label = el.getAttribute('aria-label') ?? '';
      if (arabic.test(label) && el.closest('[lang]')?.getAttribute('lang') !== 'ar')
        out.push(label);
    }
    return out;
  });
  expect(unmarked).toEqual([]);
  // One level-1 heading, the app's title; the drawer's heading stands below it.
  await expect(page.locator('h1, [role="heading"]:not([aria-level])')).toHaveText([
    '\u200Eاغاني Qorvalen',
  ]);
  await expect(page.locator('h2')).toHaveText(['تواصل معنا']);
  // The tab keeps the app's name: an empty title leaves it nameless.
  await expect(page).toHaveTitle('اغاني Qorvalen');
});
