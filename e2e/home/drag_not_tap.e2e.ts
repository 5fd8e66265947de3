import type { Page } from '@playwright/test';

import { recordShareAndOpen } from '../helpers/drawer_record';
import { expect, test } from '../helpers/fixture';
import { drag, type Pointer } from '../helpers/pointer';

// A drag is not a tap: a pointer that moves further than the touch slop (10 px) before it lifts
// presses nothing, mouse or finger; one that stays within it is a tap as ever. Each case ends
// with a plain tap on the same control, which must still work.

declare global {
  interface Window {
    /** How often the page asked a media element to play, and to pause. */
    __plays: number;
    __pauses: number;
  }
}

function beforeApp(): void {
  Math.random = () => 0; // no interstitial over the screen
  window.__plays = 0;
  window.__pauses = 0;
  const media = HTMLMediaElement.prototype;
  const { play, pause } = media;
  media.play = function () {
    window.__plays++;
    return play.call(this);
  };
  media.pause = function () {
    window.__pauses++;
    pause.call(this);
  };
}

test.use({ initScripts: [beforeApp, recordShareAndOpen], openUntil: 'revealed' });

interface Target {
  name: string;
  testID: string;
  /** Gets the screen ready for the control. */
  prepare(page: Page): Promise<void>;
  /** How often the control's action has run (a play, a link handed over, a share). */
  pressed(page: Page): Promise<number>;
}

const TARGETS: Target[] = [
  {
    name: 'a song tile',
    testID: 'song-tile-3',
    prepare: async () => {},
    pressed: (page) => page.evaluate(() => window.__plays),
  },
  {
    name: 'the play/pause button',
    testID: 'play-pause-button',
    prepare: async (page) => {
      await page.getByTestId('song-tile-3').click();
      await expect(page.getByTestId('play-pause-button')).toHaveAccessibleName('Pause');
      await page.waitForTimeout(400); // the panel's growth
    },
    pressed: (page) => page.evaluate(() => window.__pauses),
  },
  {
    name: 'a drawer row',
    testID: 'drawer-rate',
    prepare: async (page) => {
      await page.getByTestId('menu-button').click();
      await expect.poll(async () => (await drawerX(page)) ?? -1).toBe(0);
    },
    pressed: (page) => page.evaluate(() => window.__drawer.opened.length),
  },
  {
    name: 'the share row',
    testID: 'drawer-share',
    prepare: async (page) => {
      await page.getByTestId('menu-button').click();
      await expect.poll(async () => (await drawerX(page)) ?? -1).toBe(0);
    },
    pressed: (page) => page.evaluate(() => window.__drawer.shares.length),
  },
];

async function drawerX(page: Page) {
  return (await page.getByTestId('side-drawer').boundingBox())?.x;
}

// Sideways, away from the drawer's edge zone and its closing direction.
const CASES: { pointer: Pointer; dx: number; press: boolean }[] = [
  { pointer: 'mouse', dx: 30, press: false },
  { pointer: 'mouse', dx: 200, press: false },
  { pointer: 'touch', dx: 30, press: false },
  { pointer: 'touch', dx: 200, press: false },
  { pointer: 'mouse', dx: 6, press: true },
  { pointer: 'touch', dx: 6, press: true },
];

for (const target of TARGETS) {
  for (const { pointer, dx, press } of CASES) {
    test.describe(`${target.name} with a ${pointer}`, () => {
      test.use({ hasTouch: pointer === 'touch' });

      test(`moved ${dx} px sideways before the lift: ${press ? 'a tap' : 'not a tap'}`, async ({
        app,
      }) => {
        const { page } = app;
        await target.prepare(page);
        const control = page.getByTestId(target.testID);
        const box = (await control.boundingBox())!;
        // Short drags stay on the control (a press that leaves it was never its click).
        const x = box.x + Math.min(40, (box.width - 30) / 2);
        const from = { x, y: box.y + box.height / 2 };
        await drag(page, pointer, from, { x: from.x + dx, y: from.y });
        // Long enough for a press's effects (the panel, a play, a link) to show.
        await page.waitForTimeout(500);
        expect(await target.pressed(page)).toBe(press ? 1 : 0);
        if (target.testID.startsWith('song-tile')) {
          await expect(page.getByTestId('play-pause-button')).toHaveCount(press ? 1 : 0);
        } else if (target.testID.startsWith('drawer')) {
          expect(await drawerX(page), 'the drawer stays open').toBe(0);
        }

        if (!press) {
          // The next tap on the same control is a tap. (With the mouse: a finger's tap just
          // after a flick may only stop the browser's fling.)
          await control.click();
          await expect.poll(() => target.pressed(page)).toBeGreaterThan(0);
        }
      });
    });
  }
}
