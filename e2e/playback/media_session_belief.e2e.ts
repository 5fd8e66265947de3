import { expect, test, type PlaybackApp } from '../helpers/playback';

// The screen's belief and the player can disagree (a failed song, the session's next while
// paused); the browser offers the one button the player's state calls for, and that button works.
test.describe('when the screen’s belief and the player disagree', () => {
  /** Presses `action` until the song's sound is as wanted, at most twice. */
  async function pressUntil(app: PlaybackApp, action: 'play' | 'pause', sounding: boolean) {
    let presses = 0;
    while (presses < 2) {
      await app.pressSession(action);
      presses++;
      await app.page.waitForTimeout(1_000);
      if ((await app.audio()).paused !== sounding) break;
    }
    return presses;
  }

  test('after a song fails to load, at most two plays bring the sound back', async ({
    app,
    page,
  }) => {
    const song2 = /\/assets\/audios\/2\.[^/]*mp3/;
    await page.route(song2, (route) => route.fulfill({ status: 404, body: 'not here' }));
    await app.tapTile(1);
    await expect
      .poll(() => app.playerErrors().filter((line) => line.includes('2.mp3')).length, {
        timeout: 15_000,
      })
      .toBe(1);
    // The panel believes it plays; the browser shows Play.
    await expect(page.getByTestId('play-pause-button')).toHaveAccessibleName('Pause');
    expect(await app.lastPlaybackState()).toBe('paused');

    await page.unroute(song2);
    expect(await pressUntil(app, 'play', true)).toBeLessThanOrEqual(2);
    await app.expectPlaying(2);
    expect(await app.lastPlaybackState()).toBe('playing');
  });

  test('after the session’s next while paused, at most two pauses stop it; more keep it stopped', async ({
    app,
    page,
  }) => {
    await app.tapTile(0);
    await app.expectPlaying(1);
    await page.getByTestId('play-pause-button').click();
    await app.expectPaused();
    await app.pressSession('nexttrack');
    // Music plays while the panel shows Play; the browser shows Pause.
    await app.expectPlaying(2);
    await expect(page.getByTestId('play-pause-button')).toHaveAccessibleName('Play');
    expect(await app.lastPlaybackState()).toBe('playing');

    expect(await pressUntil(app, 'pause', false)).toBeLessThanOrEqual(2);
    const stopped = await app.expectPaused();
    expect(await app.lastPlaybackState()).toBe('paused');

    // A repeated pause never resumes it.
    for (let i = 0; i < 3; i++) await app.pressSession('pause');
    await page.waitForTimeout(1_000);
    expect(await app.audio()).toMatchObject({ paused: true, currentTime: stopped.currentTime });
  });
});
