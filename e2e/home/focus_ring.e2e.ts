import type { Page } from '@playwright/test';

import { expect, test, type PlaybackApp } from '../helpers/playback';

// The focus ring on the production web export: the keyboard's alone. A finger's or a mouse's
// press shows none, also where the focus moves afterwards (a tile takes it once the main thread
// is idle after its click; opening the drawer moves it to the first row), and a key brings it
// back. Where an element's sides are the screen's (the slider, the drawer's rows), the ring is
// drawn inside it.

/** Tile taps draw no interstitial over the controls. */
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    Math.random = () => 0.1;
  });
});

interface Ring {
  /** The test id of the element that has the focus. */
  focused: string;
  /** Whether a ring is drawn around it: an outline or a box shadow. */
  drawn: boolean;
}

function ring(page: Page): Promise<Ring> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { focused: 'body', drawn: false };
    const style = getComputedStyle(el);
    return {
      focused: el.getAttribute('data-testid') ?? el.tagName.toLowerCase(),
      drawn: style.outlineStyle !== 'none' || style.boxShadow !== 'none',
    };
  });
}

type Press = (page: Page, testID: string) => Promise<void>;

async function centre(page: Page, testID: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const PRESSES: [string, { hasTouch: boolean }, Press][] = [
  [
    'mouse',
    { hasTouch: false },
    async (page, testID) => {
      const { x, y } = await centre(page, testID);
      await page.mouse.click(x, y);
    },
  ],
  [
    'finger',
    { hasTouch: true },
    async (page, testID) => {
      const { x, y } = await centre(page, testID);
      await page.touchscreen.tap(x, y);
    },
  ],
];

/** Waits until `testID` has the focus (a tile takes it up to 100 ms after its click). */
async function focusedOn(page: Page, testID: string): Promise<Ring> {
  await expect.poll(async () => (await ring(page)).focused).toBe(testID);
  // A frame for the style of the focus to settle.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  return ring(page);
}

async function drawerX(app: PlaybackApp): Promise<number | undefined> {
  return (await app.page.getByTestId('side-drawer').boundingBox())?.x;
}

for (const [name, use, press] of PRESSES) {
  test.describe(`by ${name}`, () => {
    test.use(use);

    test('a press shows no ring: a tile, the panel’s buttons, the drawer’s first row; a key brings it back', async ({
      app,
      page,
    }) => {
      await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 15_000 });
      await press(page, 'song-tile-2');
      await app.expectPlaying(3);
      expect(await focusedOn(page, 'song-tile-2'), 'the tile, focused after its click').toEqual({
        focused: 'song-tile-2',
        drawn: false,
      });
      // (A pause would bring an interstitial over the page.)
      for (const button of ['next-button', 'previous-button']) {
        await press(page, button);
        expect(await focusedOn(page, button), button).toEqual({ focused: button, drawn: false });
      }

      // The keyboard's focus shows its ring; the next press hides it, also where a tile takes
      // the focus after it.
      await page.keyboard.press('Tab');
      expect(await focusedOn(page, 'play-pause-button'), 'after Tab').toEqual({
        focused: 'play-pause-button',
        drawn: true,
      });
      await press(page, 'song-tile-4');
      expect(await focusedOn(page, 'song-tile-4'), 'a tile after the keyboard').toEqual({
        focused: 'song-tile-4',
        drawn: false,
      });

      // Opening the drawer moves the focus to its first row.
      await press(page, 'menu-button');
      await expect.poll(() => drawerX(app)).toBe(0);
      expect(await focusedOn(page, 'drawer-share'), 'the drawer’s first row').toEqual({
        focused: 'drawer-share',
        drawn: false,
      });
      await page.keyboard.press('Tab');
      expect(await focusedOn(page, 'drawer-rate'), 'Tab in the drawer').toEqual({
        focused: 'drawer-rate',
        drawn: true,
      });
    });
  });
}

/** The ring of the focused element, and where it is drawn against the element's box. */
function ringPlace(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return {
      focused: el.getAttribute('data-testid'),
      // How far beyond the element's edge the outline reaches (0 or less: inside).
      outlineReach: parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth),
      outlineWidth: parseFloat(style.outlineWidth),
      shadowInside: style.boxShadow === 'none' || style.boxShadow.includes('inset'),
      spansTheScreen: box.left <= 0 && box.right >= window.innerWidth,
    };
  });
}

test('the keyboard’s ring is drawn inside the slider and inside each of the drawer’s rows', async ({
  app,
  page,
}) => {
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 15_000 });
  await app.tapTile(0);
  await app.expectPlaying(1);
  // A key, then the slider's focus, as the keyboard gives it.
  await page.keyboard.press('Shift');
  await page.getByTestId('seek-slider').focus();
  const places = [await ringPlace(page)];

  await page.keyboard.press('Escape');
  await page.getByTestId('menu-button').focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => drawerX(app)).toBe(0);
  for (const row of ['drawer-share', 'drawer-rate', 'drawer-apps', 'drawer-facebook']) {
    await expect(page.getByTestId(row)).toBeFocused();
    places.push(await ringPlace(page));
    await page.keyboard.press('Tab');
  }
  places.push(await ringPlace(page));

  expect(places.map((p) => p.focused)).toEqual([
    'seek-slider',
    'drawer-share',
    'drawer-rate',
    'drawer-apps',
    'drawer-facebook',
    'drawer-whatsapp',
  ]);
  for (const place of places) {
    expect(place, String(place.focused)).toMatchObject({
      spansTheScreen: true,
      shadowInside: true,
    });
    expect(place.outlineWidth, `${place.focused}: a ring`).toBeGreaterThanOrEqual(2);
    expect(place.outlineReach, `${place.focused}: inside`).toBeLessThanOrEqual(0);
  }
});
