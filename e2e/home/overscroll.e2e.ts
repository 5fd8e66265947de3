import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../helpers/fixture';
import { drag, type Pointer } from '../helpers/pointer';

// Bouncing overscroll on the production export: a drag past either end of the song list or of
// the drawer moves the content beyond its resting place, and on release it springs back; with a
// mouse and with a finger, which the browser would otherwise take for its own scrolling.

declare global {
  interface Window {
    /** Top edges of the watched element, one per frame while recording. */
    __tops: number[];
  }
}

function beforeApp(): void {
  Math.random = () => 0; // no interstitial over the list
}

test.use({ initScripts: [beforeApp], openUntil: 'revealed' });

async function top(locator: Locator): Promise<number> {
  return (await locator.boundingBox())!.y;
}

/** Records the element's top edge once per frame until stopped. */
async function record(locator: Locator) {
  await locator.evaluate((element) => {
    window.__tops = [];
    const frame = () => {
      if (!window.__tops) return;
      window.__tops.push(element.getBoundingClientRect().top);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Drags with the mouse or a finger from the middle of `from` by `dy`, holds, and releases.
 * Returns how far the watched element stood past its resting place at the furthest, and where
 * it stood 600 ms after the release.
 */
async function dragPast(page: Page, pointer: Pointer, from: Locator, watched: Locator, dy: number) {
  const rest = await top(watched);
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await record(watched);
  let held = rest;
  await drag(
    page,
    pointer,
    { x, y },
    { x, y: y + dy },
    {
      steps: 12,
      held: async () => {
        held = await top(watched);
      },
    },
  );
  await page.waitForTimeout(600);
  const settled = await top(watched);
  const tops = await page.evaluate(() => window.__tops);
  const furthest = dy > 0 ? Math.max(...tops) - rest : rest - Math.min(...tops);
  return { rest, held, furthest, settled };
}

for (const pointer of ['mouse', 'touch'] as const) {
  test.describe(`with a ${pointer}`, () => {
    test.use({ hasTouch: pointer === 'touch' });

    test('the song list: a drag past either end moves the end tile beyond it and it springs back', async ({
      app,
    }) => {
      const { page } = app;
      const list = page.getByTestId('song-list');

      const first = page.getByTestId('song-tile-0');
      const start = await dragPast(page, pointer, first, first, 150);
      expect(start.held - start.rest, 'pulled down at the top').toBeGreaterThan(20);
      expect(start.settled).toBeCloseTo(start.rest, 0);
      expect(await list.evaluate((element) => element.scrollTop)).toBe(0);

      await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
      const last = page.getByTestId('song-tile-31');
      await expect(last).toBeInViewport();
      const end = await dragPast(page, pointer, last, last, -150);
      expect(end.rest - end.held, 'pulled up at the bottom').toBeGreaterThan(20);
      expect(end.settled).toBeCloseTo(end.rest, 0);

      // A drag is not a tap: no song started.
      await expect(page.getByTestId('play-pause-button')).toHaveCount(0);
    });

    test('the drawer: a drag past either end moves its rows beyond it and they spring back', async ({
      app,
    }) => {
      const { page } = app;
      await page.getByTestId('menu-button').click();
      const share = page.getByTestId('drawer-share');
      await expect(share).toBeInViewport();
      await page.waitForTimeout(400); // the drawer's slide

      const start = await dragPast(page, pointer, share, share, 150);
      expect(start.held - start.rest).toBeGreaterThan(20);
      expect(start.settled).toBeCloseTo(start.rest, 0);

      // Everything fits on a tall screen: the end is where the start is, and it bounces too.
      const whatsapp = page.getByTestId('drawer-whatsapp');
      const end = await dragPast(page, pointer, whatsapp, whatsapp, -150);
      expect(end.rest - end.held).toBeGreaterThan(20);
      expect(end.settled).toBeCloseTo(end.rest, 0);

      // Dragging is not a tap on a row, and the drawer stays open.
      await expect(page.getByTestId('side-drawer')).toBeInViewport();
    });
  });
}

test.describe('a finger away from the ends', () => {
  test.use({ hasTouch: true });

  test('scrolls the list as the browser does, and nothing moves past an end', async ({ app }) => {
    const { page } = app;
    const list = page.getByTestId('song-list');
    const scrollTop = () => list.evaluate((element) => element.scrollTop);
    // What the bounce would move: the list and everything around it within its clip.
    const shifted = () =>
      list.evaluate((element) => getComputedStyle(element.parentElement!).transform !== 'none');
    const box = (await page.getByTestId('song-tile-3').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;

    const moved: boolean[] = [];
    const hold = { held: async () => void moved.push(await shifted()) };
    await drag(page, 'touch', { x, y }, { x, y: y - 300 }, { steps: 12, ...hold });
    await expect.poll(scrollTop).toBeGreaterThan(100);
    const scrolled = await scrollTop();
    await drag(page, 'touch', { x, y: y - 200 }, { x, y }, { steps: 12, ...hold });
    await expect.poll(scrollTop).toBeLessThan(scrolled - 50);
    expect(moved).toEqual([false, false]);
  });
});
