import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, test } from '../helpers/fixture';

import { measureInk } from '../helpers/ink';

// Every one-line Arabic text of the production export shows every glyph whole: nothing
// overflows its box, and no box around it cuts the glyphs' real ink (tall Arabic marks, the dots
// under a final ي), in portrait and in landscape. Each text's picture is kept with the test.

const ARABIC = /[\u0600-\u06FF]/;

async function expectWhole(
  locator: Locator,
  name: string,
  testInfo: TestInfo,
  { scroll = true } = {},
) {
  await expect(locator).toBeVisible();
  // Text scrolled out of view is not cut: the user scrolls it back.
  if (scroll) await locator.evaluate((element) => element.scrollIntoView({ block: 'nearest' }));
  const report = await locator.evaluate(measureInk, null);
  // The box with room around it, so that any glyph past its edges shows in the picture.
  const box = (await locator.boundingBox())!;
  const viewport = locator.page().viewportSize()!;
  const x = Math.max(0, box.x - 8);
  const y = Math.max(0, box.y - 16);
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, box.x + box.width + 8) - x,
    height: Math.min(viewport.height, box.y + box.height + 16) - y,
  };
  await testInfo.attach(`${name}.png`, {
    body: await locator.page().screenshot({ clip, animations: 'allow' }),
    contentType: 'image/png',
  });
  expect.soft(report, `${name}: "${report.text}"`).toEqual({
    text: report.text,
    scrollOverflow: { x: 0, y: 0 },
    clipped: { top: 0, bottom: 0 },
  });
}

async function fontsReady(page: Page) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

function noInterstitial(): void {
  Math.random = () => 0; // no interstitial over the screen
}

for (const viewport of [
  { width: 400, height: 800 },
  { width: 800, height: 400 },
]) {
  const shape = viewport.width < viewport.height ? 'portrait' : 'landscape';

  test.describe(shape, () => {
    test.use({ viewport, initScripts: [noInterstitial], openUntil: 'start' });

    test(`${shape} ${viewport.width}×${viewport.height}: every one-line Arabic text is whole`, async ({
      app,
    }, testInfo) => {
      const { page } = app;
      // The splash title, once it has shrunk to its final size.
      const splashTitle = page.getByTestId('splash-title');
      await expect(splashTitle).toBeVisible({ timeout: 15_000 });
      await fontsReady(page);
      await page.waitForTimeout(3_200);
      await expectWhole(splashTitle, `${shape}-splash-title`, testInfo);

      await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 15_000 });
      await fontsReady(page);
      await expectWhole(page.getByTestId('home-title'), `${shape}-top-bar-title`, testInfo);

      await page.getByTestId('song-tile-0').click();
      const copies = page.getByTestId('now-playing-title').locator('[dir]');
      await expect(copies.first()).toBeVisible();
      // The panel grows over 300 ms; its final height is what counts.
      await page.waitForTimeout(500);
      await expectWhole(copies.first(), `${shape}-marquee`, testInfo, { scroll: false });

      await page.getByTestId('menu-button').click();
      const drawer = page.getByTestId('side-drawer');
      await expect(page.getByTestId('drawer-share')).toBeInViewport();
      const texts = drawer.locator('[dir]');
      let seen = 0;
      for (const text of await texts.all()) {
        const content = await text.textContent();
        if (!content || !ARABIC.test(content) || (await text.locator('[dir]').count()) > 0)
          continue;
        await expectWhole(text, `${shape}-drawer-${++seen}`, testInfo);
      }
      // Five labels and the heading.
      expect(seen).toBe(6);
    });
  });
}
