import { expect, test } from './helpers/playback';

// The tap's own task asks for the sound and does nothing else the user waits for: the screen's
// state changes at once, the media element is told to play, and the screen is rebuilt at the next
// frame, whose picture already shows the opened panel and the list's new clearance.

test('a tile tap plays in its own task; the next frame shows the panel opening', async ({
  app,
  page,
}) => {
  const seen = await page.evaluate(async () => {
    const get = (id: string) => document.querySelector(`[data-testid="${id}"]`);
    const look = () => ({
      played: window.__playback.playedElements,
      panelButtons: get('play-pause-button') !== null,
      listHeight: Math.round(get('song-list')!.getBoundingClientRect().height),
    });
    (get('song-tile-4') as HTMLElement).click();
    // Work queued by the tap itself (promise callbacks) runs before the task ends.
    await Promise.resolve();
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    const inTheTap = look();
    const atTheNextFrame = await new Promise<ReturnType<typeof look>>((resolve) =>
      requestAnimationFrame(() => resolve(look())),
    );
    return { inTheTap, atTheNextFrame };
  });
  // 800 high: 56 of top bar, then the list above its clearance of 0.08 H, then of 0.2 H.
  expect(seen).toEqual({
    inTheTap: { played: 1, panelButtons: false, listHeight: 800 - 56 - 64 },
    atTheNextFrame: { played: 1, panelButtons: true, listHeight: 800 - 56 - 160 },
  });
  await app.expectPlaying(5);
});
