import { expect, test } from '../helpers/playback';

// The tap's own task asks for the sound and does nothing else the user waits for: the screen's
// state changes at once and the media element is told to play. The screen's rebuild (the panel's
// first frame and the list's new clearance) waits for the sound: it comes in the first frame
// after `playing`, and never more than 100 ms after the tap.

test('a tile tap plays in its own task; the panel opens in the first frame after the sound, within 100 ms', async ({
  app,
  page,
}) => {
  const seen = await page.evaluate(async () => {
    const get = (id: string) => document.querySelector(`[data-testid="${id}"]`);
    let playingAt: number | null = null;
    // Media events do not bubble; a capturing listener on the document hears them.
    document.addEventListener('playing', () => (playingAt ??= performance.now()), true);
    const look = () => ({
      played: window.__playback.playedElements,
      panelButtons: get('play-pause-button') !== null,
      listHeight: Math.round(get('song-list')!.getBoundingClientRect().height),
    });
    const tapAt = performance.now();
    (get('song-tile-4') as HTMLElement).click();
    // Work queued by the tap itself (promise callbacks) runs before the task ends.
    await Promise.resolve();
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    const inTheTap = look();
    // Every frame until the panel's first one.
    const opened = await new Promise<{
      at: number;
      frame: ReturnType<typeof look>;
      framesAfterPlaying: number;
    }>((resolve) => {
      let framesAfterPlaying = 0;
      const frame = (now: number) => {
        const state = look();
        if (playingAt !== null && playingAt < now) framesAfterPlaying++;
        if (state.panelButtons) resolve({ at: now - tapAt, frame: state, framesAfterPlaying });
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    return { inTheTap, opened };
  });
  // 800 high: 56 of top bar, then the list above its clearance of 0.08 H, then of 0.2 H.
  expect(seen.inTheTap).toEqual({ played: 1, panelButtons: false, listHeight: 800 - 56 - 64 });
  expect(seen.opened.frame).toEqual({ played: 1, panelButtons: true, listHeight: 800 - 56 - 160 });
  expect(seen.opened.at).toBeLessThanOrEqual(100);
  // No frame after the sound started went by without the panel: it is drawn in the first one,
  // which this loop (asked for earlier) may see only at the next.
  expect(seen.opened.framesAfterPlaying).toBeLessThanOrEqual(2);
  await app.expectPlaying(5);
});
