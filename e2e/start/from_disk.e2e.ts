import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { expect, test } from '../helpers/fixture';

// The export's page opened from disk cannot run the app (its scripts are named from the site's
// root): its own splash says so and names the command that serves it. Served, it says nothing.

const dist = process.env.WEB_DIST ?? 'dist';
const message = 'must be served over HTTP. Run npm run serve:web';

test('opened from disk, the splash says the app must be served, and how', async ({ browser }) => {
  const page = await browser.newPage();
  await page.goto(pathToFileURL(resolve(dist, 'index.html')).href);
  await expect(page.getByTestId('first-frame-from-disk')).toBeVisible();
  await expect(page.getByTestId('first-frame-from-disk')).toContainText(message);
  await page.close();
});

test.describe('served', () => {
  test.use({ openUntil: 'start' });

  // The app takes the first frame down soon after the page's load: the line is read once the
  // page's deferred scripts (the line's among them) have run, while the first frame is still up.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const line = document.getElementById('first-frame-from-disk');
        (window as { fromDiskLine?: object }).fromDiskLine = {
          present: line !== null,
          hidden: line?.hidden ?? null,
          shown: line?.checkVisibility() ?? null,
        };
      });
    });
  });

  test('the splash has no such line', async ({ app: { page } }) => {
    await page.waitForLoadState('domcontentloaded');
    expect(await page.evaluate(() => (window as { fromDiskLine?: object }).fromDiskLine)).toEqual({
      present: true,
      hidden: true,
      shown: false,
    });
    await expect(page.getByTestId('first-frame-from-disk')).toBeHidden();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  });
});
