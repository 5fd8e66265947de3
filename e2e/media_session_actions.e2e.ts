import type { Page } from '@playwright/test';

import { expect, test } from './helpers/fixture';

// The browser's media session sends play and pause as two actions (media keys send whichever
// the playback state shows); on the production export each keeps its meaning.

declare global {
  interface Window {
    __sessionHandlers: Record<string, MediaSessionActionHandler | null>;
  }
}

/** Runs before the app: keeps the handlers the app registers, and tile taps draw no ad. */
function captureSession(): void {
  Math.random = () => 0;
  window.__sessionHandlers = {};
  const proto = Object.getPrototypeOf(navigator.mediaSession) as MediaSession;
  const setActionHandler = proto.setActionHandler;
  proto.setActionHandler = function (action, handler) {
    setActionHandler.call(this, action, handler);
    window.__sessionHandlers[action] = handler;
  };
}

function press(page: Page, action: 'play' | 'pause') {
  return page.evaluate((name) => {
    const handler = window.__sessionHandlers[name];
    if (!handler) throw new Error(`no media-session handler for ${name}`);
    handler({ action: name });
  }, action);
}

function audioState(page: Page) {
  return page.evaluate(() => {
    const audio = document.querySelector('audio');
    return { paused: audio?.paused ?? true, time: audio?.currentTime ?? 0 };
  });
}

/** Playback as the ear and the panel's button show it, once it has settled. */
async function expectPlayback(page: Page, playing: boolean) {
  const label = playing ? 'Pause' : 'Play';
  await expect(page.getByTestId('play-pause-button')).toHaveAccessibleName(label);
  await expect.poll(async () => (await audioState(page)).paused).toBe(!playing);
  const before = (await audioState(page)).time;
  await page.waitForTimeout(600);
  const after = await audioState(page);
  expect(after.paused).toBe(!playing);
  if (playing) expect(after.time).toBeGreaterThan(before);
  else expect(after.time).toBe(before);
  await expect(page.getByTestId('play-pause-button')).toHaveAccessibleName(label);
}

test.use({ initScripts: [captureSession] });

test('a second pause keeps the song paused and a second play keeps it playing', async ({ app }) => {
  const { page } = app;
  await page.getByTestId('song-tile-0').click();
  await expectPlayback(page, true);

  // What a media key sends, pressed twice each way.
  for (const [action, playing] of [
    ['pause', false],
    ['pause', false],
    ['play', true],
    ['play', true],
    ['pause', false],
  ] as const) {
    await press(page, action);
    await expectPlayback(page, playing);
  }
});
