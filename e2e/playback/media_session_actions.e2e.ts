import { expect, test, type PlaybackApp } from '../helpers/playback';

// The browser's media session sends play and pause as two actions (media keys send whichever
// the playback state shows); on the production export each keeps its meaning.

/** Playback as the ear and the panel's button show it, once it has settled. */
async function expectPlayback(app: PlaybackApp, playing: boolean) {
  const button = app.page.getByTestId('play-pause-button');
  const label = playing ? 'Pause' : 'Play';
  await expect(button).toHaveAccessibleName(label);
  await expect.poll(async () => (await app.audio()).paused).toBe(!playing);
  const before = (await app.audio()).currentTime;
  await app.page.waitForTimeout(600);
  const after = await app.audio();
  expect(after.paused).toBe(!playing);
  if (playing) expect(after.currentTime).toBeGreaterThan(before);
  else expect(after.currentTime).toBe(before);
  await expect(button).toHaveAccessibleName(label);
}

test('a second pause keeps the song paused and a second play keeps it playing', async ({ app }) => {
  await app.tapTile(0);
  await expectPlayback(app, true);

  // What a media key sends, pressed twice each way.
  for (const [action, playing] of [
    ['pause', false],
    ['pause', false],
    ['play', true],
    ['play', true],
    ['pause', false],
  ] as const) {
    await app.pressSession(action);
    await expectPlayback(app, playing);
  }
});
