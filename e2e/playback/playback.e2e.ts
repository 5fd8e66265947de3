/*
 * Drives the app through tile taps, panel buttons and media session actions, then checks what the
 * audio element, the session and the console report. Tiles count from 0 and songs from 1, so
 * tapTile(4) is followed by expectPlaying(5). The app's record grows as a test runs: the slider
 * and seek bar tests note its length before acting and wait for more, while the last-song test
 * reads its newest entries. Fixed waits stand before checks that nothing further has happened.
 */
import { expect, SESSION_ACTIONS, test, type PlaybackApp } from '../helpers/playback';

// Playback on the production web export with the real MP3 files, observed the way a user's
// browser sees it: the one <audio> element, the media session, the console.

test.describe('the media notification before any tile is tapped', () => {
  test('its play and pause play and pause 1.mp3; the panel stays closed', async ({ app, page }) => {
    await app.waitForSessionHandlers();
    expect(await app.audio()).toMatchObject({ song: 1, paused: true, currentTime: 0 });

    await app.pressSession('play');
    await app.expectPlaying(1);
    expect(await app.lastPlaybackState()).toBe('playing');

    await app.pressSession('pause');
    const paused = await app.expectPaused();
    expect(await app.lastPlaybackState()).toBe('paused');
    // Sound still running would move the position by about 0.7 s in this wait, well past the 0.05
    // s that toBeCloseTo allows at one digit.
    await page.waitForTimeout(700);
    // Pausing keeps the position.
    expect((await app.audio()).currentTime).toBeCloseTo(paused.currentTime, 1);

    await app.pressSession('play');
    await app.expectPlaying(1, paused.currentTime);
    await expect(page.getByTestId('now-playing-panel')).toBeHidden();
  });
});

test.describe('selecting songs', () => {
  test('tiles 12 and 23 share one title and play two different files', async ({ app, page }) => {
    // With equal titles, only the song number read from the audio element can tell the two tiles
    // apart.
    expect(await app.tileTitle(11)).toBe(await app.tileTitle(22));

    await app.tapTile(11);
    await app.expectPlaying(12);
    await expect(page.getByTestId('now-playing-panel')).toBeVisible();

    await app.tapTile(22);
    await app.expectPlaying(23);
  });

  test('tapping the song that plays starts it again from its beginning', async ({ app }) => {
    await app.tapTile(4);
    // Playback must first be past the 1.5 s limit polled for below, or the check could pass
    // without a restart. The poll runs every 100 ms because the restarted song stays under that
    // limit only briefly.
    await app.expectPlaying(5, 2);
    await app.tapTile(4);
    await expect
      .poll(async () => (await app.audio()).currentTime, { timeout: 10_000, intervals: [100] })
      .toBeLessThan(1.5);
    await app.expectPlaying(5);
  });
});

type Control =
  { button: 'previous-button' | 'next-button' } | { action: 'previoustrack' | 'nexttrack' };

/**
 * The two shapes of Control share no key, so testing for 'button' is enough to pick a click in the
 * panel or a session action.
 */
async function press(app: PlaybackApp, control: Control): Promise<void> {
  if ('button' in control) await app.page.getByTestId(control.button).click();
  else await app.pressSession(control.action);
}

test.describe('previous and next wrap around the playlist', () => {
  // Here tile is an index from 0 and song the expected number from 1. On song 1 the two ways back
  // differ: the panel goes round to 32, the session's previoustrack stays on 1.
  const cases: { name: string; tile: number; control: Control; song: number }[] = [
    {
      name: 'panel previous on song 1 plays 32',
      tile: 0,
      control: { button: 'previous-button' },
      song: 32,
    },
    {
      name: 'panel next on song 32 plays 1',
      tile: 31,
      control: { button: 'next-button' },
      song: 1,
    },
    {
      name: 'notification next on song 32 plays 1',
      tile: 31,
      control: { action: 'nexttrack' },
      song: 1,
    },
    {
      name: 'notification previous on song 1 restarts it',
      tile: 0,
      control: { action: 'previoustrack' },
      song: 1,
    },
  ];
  for (const { name, tile, control, song } of cases) {
    test(name, async ({ app }) => {
      await app.tapTile(tile);
      // Far enough in that a restart shows as a jump back.
      const before = await app.expectPlaying(tile + 1, 2);
      await press(app, control);
      await expect
        .poll(
          async () => {
            // Song and time come from one reading, so they belong to the same moment. When song 1
            // restarts its number does not change and only the time tells: from 2.4 s before, it
            // must be seen below 1.4 s.
            const a = await app.audio();
            return { song: a.song, fromTheStart: a.currentTime < before.currentTime - 1 };
          },
          { timeout: 15_000, intervals: [100] },
        )
        .toEqual({ song, fromTheStart: true });
      await app.expectPlaying(song);
    });
  }
});

test.describe('seeking', () => {
  /** The last seek the app gave the <audio> element, once it has landed there. */
  async function landedSeek(app: PlaybackApp, assignedBefore: number): Promise<number> {
    // The caller has to take its count before it acts; a count taken afterwards could already
    // include the seek, and this would wait for another one.
    await expect
      .poll(async () => (await app.record()).assignedTimes.length, { timeout: 10_000 })
      .toBeGreaterThan(assignedBefore);
    const target = (await app.record()).assignedTimes.at(-1) ?? NaN;
    await expect
      .poll(
        async () =>
          (await app.record()).events.filter((e) => e.type === 'seeked').at(-1)?.currentTime,
        { timeout: 10_000 },
      )
      .toBeGreaterThanOrEqual(target - 0.05);
    // Together with the poll above this bounds the landing on both sides: for a target of 12, from
    // 11.95 up to but not including 12.5.
    const landed = (await app.record()).events.filter((e) => e.type === 'seeked').at(-1);
    expect(landed?.currentTime).toBeLessThan(target + 0.5);
    return target;
  }

  /** The slider's position as a screen reader reads it, once a report has reached it. */
  async function expectSliderAt(app: PlaybackApp, atLeast: number): Promise<void> {
    const reader = app.page.getByRole('slider');
    // A missing attribute reads as 0, which counts as a whole second, so atLeast must be above 0
    // for the check to mean anything.
    const shown = async () => Number(await reader.getAttribute('aria-valuenow'));
    // The slider's own change shows the pointer's value, fractions included, until the player's
    // next report after the seek: only a whole second (a fraction reads as -1) is that report.
    const wholeSeconds = async () => {
      const value = await shown();
      return Number.isInteger(value) ? value : -1;
    };
    // Only a lower bound, since the song plays on: after a seek to 12 the slider may already show
    // 13.
    await expect
      .poll(wholeSeconds, { message: 'the slider shows whole seconds', timeout: 10_000 })
      .toBeGreaterThanOrEqual(atLeast);
  }

  test('a tap on the slider seeks to whole seconds, and the slider shows them', async ({
    app,
    page,
  }) => {
    await app.tapTile(0);
    await app.expectPlaying(1);
    const slider = page.getByTestId('seek-slider');
    await expect(slider).toBeVisible();
    const assignedBefore = (await app.record()).assignedTimes.length;
    const box = await slider.boundingBox();
    if (!box) throw new Error('the seek slider has no box');
    // A point that maps to a fractional value on any duration.
    await slider.click({ position: { x: box.width * 0.437, y: box.height / 2 } });

    const target = await landedSeek(app, assignedBefore);
    expect(target).toBeGreaterThan(0);
    expect(Number.isInteger(target), `seek target ${target} is whole seconds`).toBe(true);
    await expectSliderAt(app, target);
  });

  test('the notification’s seek bar moves playback, and the slider follows', async ({ app }) => {
    await app.tapTile(0);
    await app.expectPlaying(1);
    const assignedBefore = (await app.record()).assignedTimes.length;
    await app.pressSession('seekto', { seekTime: 12 });

    expect(await landedSeek(app, assignedBefore)).toBe(12);
    await expectSliderAt(app, 12);
  });
});

test.describe('the end of the last song', () => {
  test('stops playback and clears the media session; play then starts song 1', async ({
    app,
    page,
  }) => {
    await app.tapTile(31);
    const playing = await app.expectPlaying(32);
    // The last 1.5 s are left to play out, so the song ends by itself.
    await app.pressSession('seekto', { seekTime: playing.duration - 1.5 });

    await expect
      .poll(
        async () =>
          (await app.record()).events.some((e) => e.type === 'ended' && e.src.includes('/32.')),
        { timeout: 15_000 },
      )
      .toBe(true);
    // Waiting until no action is registered comes first, because the states below are read once,
    // without polling.
    await expect.poll(() => app.registeredActions(), { timeout: 5_000 }).toEqual([]);
    const record = await app.record();
    expect(record.playbackStates.at(-1)).toBe('none');
    expect(record.positionStates.at(-1)).toBeNull();

    // Stopped: nothing moves on to another song.
    await page.waitForTimeout(1_000);
    const stopped = await app.audio();
    expect(stopped.paused).toBe(true);
    // The element may have dropped its source or still hold song 32; any other number means
    // playback moved on.
    expect(stopped.song === null || stopped.song === 32).toBe(true);

    // The panel still believes it plays: the first press pauses nothing, the second plays song 1.
    const playPause = page.getByTestId('play-pause-button');
    await playPause.click();
    await page.waitForTimeout(500);
    expect((await app.audio()).paused).toBe(true);
    await playPause.click();
    await app.expectPlaying(1);
    // The actions were cleared when the last song ended, so starting again has to register them
    // anew.
    await app.waitForSessionHandlers();
    expect(await app.lastPlaybackState()).toBe('playing');
  });
});

test.describe('a corrupt audio file', () => {
  test('is logged once by the player and the app keeps working', async ({ app, page }) => {
    // Set before the tap so the first request gets it. The reply is a 200 with an audio type, so
    // the failure comes from the content and not the fetch. The slash before the 2 keeps songs 12,
    // 22 and 32 out of the pattern.
    await page.route(/\/assets\/audios\/2\.[^/]*mp3/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'audio/mpeg',
        body: Buffer.from('this is not an mp3 file. '.repeat(2_000)),
      }),
    );
    await app.tapTile(1);
    const lines = () => app.playerErrors().filter((line) => line.includes('2.mp3'));
    await expect.poll(() => lines().length, { timeout: 15_000 }).toBe(1);
    expect((await app.audio()).paused).toBe(true);

    await page.waitForTimeout(1_000);
    expect(lines(), 'one line per failure').toHaveLength(1);
    await expect(page.getByTestId('now-playing-panel')).toBeVisible();

    await app.tapTile(2);
    await app.expectPlaying(3);
    // Sorting works in place, so the shared SESSION_ACTIONS is copied first.
    expect(await app.registeredActions()).toEqual([...SESSION_ACTIONS].sort());
  });
});
