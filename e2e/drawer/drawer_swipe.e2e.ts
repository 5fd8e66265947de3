import type { Page } from '@playwright/test';

import { expect, test } from '../helpers/fixture';
import { drag, type Pointer } from '../helpers/pointer';

// The drawer swipes on the production web export as on Android: from the left edge rightwards
// it opens, back towards the left edge it closes; with a mouse and with a finger.

function beforeApp(): void {
  Math.random = () => 0; // no interstitial over the drawer
}

test.use({ initScripts: [beforeApp], openUntil: 'revealed' });

async function drawerX(page: Page) {
  return (await page.getByTestId('side-drawer').boundingBox())!.x;
}

async function expectOpen(page: Page, open: boolean) {
  const width = page.viewportSize()!.width;
  await expect.poll(() => drawerX(page)).toBe(open ? 0 : -width);
}

/** A horizontal drag at height `y`, from `x0` to `x1`, by mouse or by a touch on the screen. */
function swipe(page: Page, pointer: Pointer, y: number, x0: number, x1: number) {
  return drag(page, pointer, { x: x0, y }, { x: x1, y });
}

for (const pointer of ['mouse', 'touch'] as const) {
  test.describe(`with a ${pointer}`, () => {
    test.use({ hasTouch: pointer === 'touch' });

    test('an edge swipe opens the drawer and a swipe back closes it', async ({ app }) => {
      const { page } = app;
      const { width, height } = page.viewportSize()!;
      await expectOpen(page, false);

      // Away from the edge a sideways drag (over the top bar) opens nothing.
      await swipe(page, pointer, 28, 120, 320);
      await page.waitForTimeout(400);
      await expectOpen(page, false);

      if (pointer === 'touch') {
        // From the very edge of the screen the browser would take a finger for its back swipe.
        await swipe(page, pointer, height / 2, 2, 220);
        await page.waitForTimeout(400);
        expect(page.url(), 'still on the app').toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
        await expect(page.getByTestId('home-screen')).toBeVisible();
      }

      await swipe(page, pointer, height / 2, 10, 220);
      await expectOpen(page, true);

      // A sideways drag the other way, anywhere on the drawer, closes it.
      await swipe(page, pointer, height / 2, width - 40, width - 260);
      await expectOpen(page, false);
      await expect(page.getByTestId('play-pause-button')).toHaveCount(0);
    });
  });
}

test('the page keeps edge swipes from the browser, and only a swipe closes the drawer', async ({
  app,
}) => {
  const { page } = app;
  const behaviour = await page.evaluate(() =>
    [document.documentElement, document.body].map((element) => [
      getComputedStyle(element).overscrollBehaviorX,
      getComputedStyle(element).overscrollBehaviorY,
    ]),
  );
  expect(behaviour).toEqual([
    ['none', 'none'],
    ['none', 'none'],
  ]);

  await page.getByTestId('menu-button').click();
  await expectOpen(page, true);
  // A tap on the blurred space below the rows leaves it open.
  const { width, height } = page.viewportSize()!;
  await page.mouse.click(width / 2, height - 40);
  await page.waitForTimeout(500);
  await expectOpen(page, true);
});
