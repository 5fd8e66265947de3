import type { Page } from '@playwright/test';

import { expect, test } from '../helpers/fixture';

// A first visit on a slow phone: the network and the CPU of a mid-range phone on a poor
// connection, the fonts late, and the now-playing panel's buttons on two screen sizes.

/** Runs in the page before its scripts: what each frame shows, and the band's first content. */
function traceScreens(): void {
  const w = window as unknown as {
    __screens: {
      frames: { t: number; splash: boolean; home: boolean }[];
      bandHeldHome: boolean | null;
    };
  };
  const trace: (typeof w)['__screens'] = { frames: [], bandHeldHome: null };
  w.__screens = trace;
  const observer = new MutationObserver(() => {
    const band = document.querySelector('[data-testid="page-transition"]');
    if (!band) return;
    trace.bandHeldHome = band.querySelector('[data-testid="song-list"]') !== null;
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
  const frame = (now: number) => {
    trace.frames.push({
      t: now,
      // The page's own splash, or the app's: either is the splash on screen.
      splash:
        document.getElementById('first-frame') !== null ||
        document.querySelector('[data-testid="splash-screen"]') !== null,
      home: document.querySelector('[data-testid="song-list"]') !== null,
    });
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

test.describe('on a slow network (400 kbit/s, 400 ms) with the CPU slowed fourfold', () => {
  test('the band holds the home screen from its first movement; no frame shows neither screen', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: 400_000 / 8,
      uploadThroughput: 400_000 / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(traceScreens);
    await page.goto('/', { timeout: 60_000 });
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 60_000 });
    await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 30_000 });
    const trace = await page.evaluate(
      () =>
        (
          window as unknown as {
            __screens: {
              frames: { t: number; splash: boolean; home: boolean }[];
              bandHeldHome: boolean;
            };
          }
        ).__screens,
    );
    expect(trace.bandHeldHome).toBe(true);
    expect(trace.frames.length).toBeGreaterThan(10);
    expect(trace.frames.filter((f) => !f.splash && !f.home)).toEqual([]);
  });
});

test('with the font files late, the splash title is drawn in a fallback font before they arrive', async ({
  page,
}) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.ttf', async (route) => {
    await held;
    await route.continue();
  });
  // The page's load waits for its preloaded font: the test goes on without it.
  await page.goto('/', { waitUntil: 'commit' });
  const title = page.getByTestId('splash-title');
  // Well into its fade: drawn, while no face of the app has arrived.
  await expect
    .poll(() => title.evaluate((el) => Number(getComputedStyle(el).opacity)), { timeout: 15_000 })
    .toBeGreaterThan(0.5);
  const before = await page.evaluate(() => {
    const faces: { family: string; status: string; display: string }[] = [];
    document.fonts.forEach((f) =>
      faces.push({ family: f.family, status: f.status, display: f.display }),
    );
    const title = document.querySelector<HTMLElement>('[data-testid="splash-title"]')!;
    return {
      faces,
      width: title.getBoundingClientRect().width,
      family: getComputedStyle(title).fontFamily,
    };
  });
  expect(before.family).toBe('Cairo_700Bold, sans-serif');
  const cairoBold = before.faces.find((f) => f.family.replace(/"/g, '') === 'Cairo_700Bold');
  expect(cairoBold?.status).not.toBe('loaded');
  // Every face swaps: its text shows in a fallback font meanwhile, never hidden.
  expect(before.faces.filter((f) => f.display !== 'swap')).toEqual([]);
  expect(before.width).toBeGreaterThan(0);

  release();
  await page.waitForFunction(() => document.fonts.check('20px Cairo_700Bold', 'Qorvalen'), null, {
    timeout: 15_000,
  });
});

async function openPanel(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId('song-tile-0').click();
  await expect(page.getByTestId('play-pause-button')).toBeVisible();
  // The panel has finished growing.
  await page.waitForTimeout(400);
}

for (const size of [
  { width: 360, height: 640 },
  { width: 800, height: 400 },
]) {
  test(`at ${size.width} × ${size.height} the panel's three buttons take at least 48 × 48 of the row`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openPanel(page);
    const boxes = await Promise.all(
      ['previous-button', 'play-pause-button', 'next-button'].map(
        async (id) => (await page.getByTestId(id).boundingBox())!,
      ),
    );
    for (const box of boxes) {
      expect(box.width).toBeGreaterThanOrEqual(48);
      expect(box.height).toBeGreaterThanOrEqual(48);
    }
    // Side by side with the gaps between them: none overlaps the next.
    for (let i = 1; i < boxes.length; i++) {
      expect(boxes[i]!.x).toBeGreaterThanOrEqual(boxes[i - 1]!.x + boxes[i - 1]!.width);
    }
  });
}
