import type { Locator, Page } from '@playwright/test';

import { recordShareAndOpen } from '../helpers/drawer_record';
import { measureInk } from '../helpers/ink';
import { expect, test } from '../helpers/playback';

// The app as people hold it: phones upright, a phone in landscape, a laptop's window. Sizes are
// fractions of the window, made for a phone held upright; wherever a text would outgrow its box
// it is drawn smaller, and the drawer's column scrolls to whatever the window cannot hold.

const SIZES = [
  { width: 360, height: 640 },
  { width: 400, height: 800 },
  { width: 800, height: 400 },
  { width: 1280, height: 800 },
];

/** Each text inside `box`: how far its glyphs reach past the box's edges (all 0 when inside). */
async function outside(box: Locator, texts: string, sideways = true): Promise<string[]> {
  const found: string[] = [];
  const boxHandle = await box.elementHandle();
  for (const text of await box.locator(texts).all()) {
    const { text: shown, outside } = await text.evaluate(measureInk, boxHandle);
    const { left, right, ...vertical } = outside!;
    const past = sideways ? { ...vertical, left, right } : vertical;
    for (const [edge, by] of Object.entries(past))
      if (by > 0.5) found.push(`${shown}: ${edge} ${by}`);
  }
  return found;
}

async function wholeOnScreen(target: Locator, height: number): Promise<boolean> {
  const box = await target.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('menu-button').click();
  await expect.poll(async () => (await page.getByTestId('side-drawer').boundingBox())?.x).toBe(0);
}

const ROWS = ['drawer-share', 'drawer-rate', 'drawer-apps', 'drawer-facebook', 'drawer-whatsapp'];

for (const size of SIZES) {
  test.describe(`${size.width}×${size.height}`, () => {
    test.use({ viewport: size });
    // Tile taps draw below 0.5: no interstitial over the screen.
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(recordShareAndOpen);
      await page.addInitScript(() => {
        Math.random = () => 0.1;
      });
    });

    test('every text of the home screen, the panel and the drawer stays inside its box', async ({
      app,
      page,
    }) => {
      const H = size.height;
      await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 15_000 });
      await app.tapTile(0);
      await app.expectPlaying(1);
      await expect(page.getByTestId('now-playing-panel')).toHaveJSProperty(
        'offsetHeight',
        Math.round(0.12 * H),
      );
      expect(await outside(page.getByTestId('top-bar'), '[data-testid="home-title"]')).toEqual([]);
      expect(await outside(page.getByTestId('song-tile-0'), '[dir]')).toEqual([]);
      // The title scrolls sideways, clipped at the panel's sides by design.
      const copy = '[data-testid="now-playing-title"] [dir]:not([aria-hidden="true"])';
      expect(await outside(page.getByTestId('now-playing-panel'), copy, false)).toEqual([]);

      await openDrawer(page);
      let above = -Infinity;
      for (const row of ROWS) {
        // The row's line keeps its 0.05 H; its label fits in it; no row overlaps the one above.
        const line = page.getByTestId(row).locator(':scope > div');
        expect((await line.boundingBox())!.height).toBeCloseTo(0.05 * H, 0);
        expect(await outside(line, '[lang="ar"]'), row).toEqual([]);
        const { top, bottom } = await page
          .getByTestId(row)
          .evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
        expect(top).toBeGreaterThanOrEqual(above);
        above = bottom;
      }
    });

    test('every drawer row can be reached and pressed', async ({ app, page }) => {
      await openDrawer(page);
      const { width, height } = size;
      await page.mouse.move(width / 2, height / 2);
      for (const row of ROWS) {
        // As a user does: the wheel scrolls the column until the row shows whole.
        const target = page.getByTestId(row);
        for (let turn = 0; turn < 10 && !(await wholeOnScreen(target, height)); turn++) {
          await page.mouse.wheel(0, 0.2 * height);
        }
        // On screen and the topmost element at its middle: a finger there presses it.
        expect(await wholeOnScreen(target, height), row).toBe(true);
        const hit = await target.evaluate((el) => {
          const r = el.getBoundingClientRect();
          return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
        });
        expect(hit, row).toBe(true);
      }
      await page.getByTestId('drawer-whatsapp').click();
      expect(app.pageErrors).toEqual([]);
    });

    test.describe('from the start', () => {
      test.use({ openUntil: 'start' });

      test('the splash title at rest, below H / 1.06, stays on screen', async ({
        app: { page },
      }) => {
        const title = page.getByTestId('splash-title');
        await expect(title).toBeVisible({ timeout: 15_000 });
        // The spacer at rest at H / 1.06 (from 4 s, while the reveal rises over the splash), the
        // title long at its last size.
        const resting = size.height / 1.06;
        await expect
          .poll(async () => (await page.getByTestId('splash-spacer').boundingBox())?.height ?? 0, {
            timeout: 15_000,
            intervals: [50],
          })
          .toBeGreaterThan(resting - 0.05);
        expect(
          await outside(page.getByTestId('splash-screen'), '[data-testid="splash-title"]'),
        ).toEqual([]);
      });
    });
  });
}
