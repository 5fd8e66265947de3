/*
 * Drives focus losses, calls, button presses and long waits through the screen, the player and the
 * media adapters, then asserts on the notification the fake service ends up with. Tests press on
 * the screen state or emit on the fake player, then await `settle`, which delivers the audio
 * events and moves Jest's clock. Timing scenarios stop one millisecond short of the service's
 * ten-minute timeout and then step over it, so they pin the exact moment the notification goes.
 * Both fakes are shared between tests and are reset before each one.
 */
import { _HomeScreenState } from '../../../myscreen/home/home_state';
import { AudioPlayer } from '../../../player/audio_player';
import type { AudioItem } from '../../../player/types';
import { fakeHomeDeps } from '../../../testing/fake_home_deps';
import { fakeAudio, readyStatus } from '../../audio/__tests__/fake_expo_audio.native';
import {
  BIND_DELAY_MS,
  FOREGROUND_SERVICE_TIMEOUT_MS,
  fakeMediaControl,
  PlaybackState,
} from './fake_media_control.native';
import { createAudioEngine } from '../../audio/engine.native';
import { createMediaControls } from '../controls.native';

// The home screen on Android's real engine and notification adapters, over the typed stand-ins
// of expo-audio and expo-media-control: what the notification shows against what is heard.

const { PLAYING, PAUSED, BUFFERING } = PlaybackState;
const MINUTE_MS = 60_000;

const audios: AudioItem[] = [1, 2, 3].map((n) => ({ path: `assets/audios/${n}.mp3`, source: n }));

/**
 * Audio events are delivered before the clock moves, so timers they arm count from the current
 * time. With 0 ms the clock stands still, though promise callbacks and timers already due can run.
 */
async function settle(ms = 0): Promise<void> {
  fakeAudio.deliver();
  await jest.advanceTimersByTimeAsync(ms);
}

/** The screen after its start sequence, with the notification's service bound. */
async function startedScreen() {
  const log = jest.fn();
  const { deps } = fakeHomeDeps(
    {},
    {
      // The engine, the controls and the player share one log mock, so a single check that it was
      // not called covers all three.
      createPlayer: (id) =>
        new AudioPlayer(id, {
          engine: createAudioEngine(log),
          controls: createMediaControls(log),
          log,
        }),
      log,
      audios,
      songNames: ['a', 'b', 'c'],
    },
  );
  const state = new _HomeScreenState(deps);
  state.initState();
  // 300 ms also covers the service's start, due 100 ms after enabling, so both the start and the
  // binding are done.
  await settle(BIND_DELAY_MS);
  return { state, log };
}

/** The screen, started and playing its first song; `shown()` lists every state sent since. */
async function playingScreen() {
  const { state, log } = await startedScreen();
  state._onSongSelected(0);
  const player = fakeAudio.latest();
  player.emit({ ...readyStatus(30), playing: true });
  await settle();
  // Taken after the first play has settled, so the states sent while loading and starting are left
  // out of `shown()`.
  const from = fakeMediaControl.calls.length;
  // Recorded calls read like "state 3 12 0"; the second word is the state, here 3 for PAUSED.
  // Metadata calls are filtered out.
  const shown = () =>
    fakeMediaControl.calls
      .slice(from)
      .filter((c) => c.startsWith('state'))
      .map((c) => Number(c.split(' ')[1]));
  return { state, player, shown, log };
}

// `fakeMediaControl` is one instance for the whole file: without the reset, its calls, posted
// notifications and foreground flag would carry over into the next test.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  fakeAudio.reset();
  fakeMediaControl.reset();
});
afterEach(() => jest.useRealTimers());

describe('the Android notification shows what is heard', () => {
  test.each([
    // Another app starts playing: Media3 pauses for good.
    ['lost for good', false, [PAUSED]],
    // A call: Media3 holds playback back (sent as BUFFERING, shown as Play), and plays on after it.
    ['lost for a while and back', true, [BUFFERING, PLAYING]],
  ])(
    'audio focus %s: the notification follows, the screen keeps isPlaying',
    async (_, transient, expected) => {
      const { state, player, shown, log } = await playingScreen();
      expect(fakeMediaControl.notification?.state).toBe(PLAYING);

      player.loseFocus(transient);
      await settle();
      // Holds for both rows, because the fake draws BUFFERING as PAUSED; only `shown()` below
      // tells the two losses apart.
      expect(fakeMediaControl.notification?.state).toBe(PAUSED);
      player.regainFocus();
      await settle();

      // Regaining the focus adds PLAYING after a loss for a while and must add nothing after a
      // lasting one.
      expect(shown()).toEqual(expected);
      expect(fakeMediaControl.notification?.state).toBe(player.audible ? PLAYING : PAUSED);
      expect(state.isPlaying).toBe(true);

      // The panel's button, twice: the screen pauses (its belief), then plays, and is heard again.
      state._onPlayPausePressed();
      state._onPlayPausePressed();
      player.emit({ playing: true });
      await settle();
      expect(player.audible).toBe(true);
      expect(fakeMediaControl.notification?.state).toBe(PLAYING);
      expect(log).not.toHaveBeenCalled();
    },
  );

  test(
    'a tile tapped during a call, which refuses the focus, is a stop for good: the notification ' +
      'shows play and goes ten minutes later, the screen keeps isPlaying, nothing plays after the call',
    async () => {
      const { state, log } = await startedScreen();
      fakeAudio.inCall = true;
      state._onSongSelected(1);
      const player = fakeAudio.latest();
      player.emit(readyStatus(30));
      await settle();
      // The two deliberately disagree: the screen still believes it plays while the notification
      // offers play.
      expect([state.isPlaying, fakeMediaControl.notification?.state]).toEqual([true, PAUSED]);

      fakeAudio.inCall = false;
      player.regainFocus();
      // The clock has not moved since the refusal, so this is 599,999 ms after it. The regained
      // focus must not send a wanted state, which would cancel the running timeout.
      await settle(FOREGROUND_SERVICE_TIMEOUT_MS - 1);
      expect(player.audible).toBe(false);
      expect(fakeMediaControl.notification?.state).toBe(PAUSED);
      await settle(1);
      expect(fakeMediaControl.notification).toBeNull();

      // As after any lasting loss: the panel's first press pauses in the screen's eyes, the next plays.
      state._onPlayPausePressed();
      state._onPlayPausePressed();
      player.emit({ playing: true });
      await settle();
      expect(player.audible).toBe(true);
      expect(fakeMediaControl.notification?.state).toBe(PLAYING);
      expect(log).not.toHaveBeenCalled();
    },
  );

  test(
    'a call of eleven minutes keeps the service in the foreground, its notification showing ' +
      'play throughout, and playing follows at the hang-up with the notification still there',
    async () => {
      const { state, player, log } = await playingScreen();
      player.loseFocus(true);
      await settle();
      // Eleven steps make 660,000 ms, past the 600,000 ms timeout. BUFFERING counts as wanted, so
      // no timeout is armed; had PAUSED been sent, the check at minute 10 would fail.
      for (let minute = 1; minute <= 11; minute++) {
        await settle(MINUTE_MS);
        // The minute is part of the compared value so that a failure names it.
        expect([minute, fakeMediaControl.foreground, fakeMediaControl.notification?.state]).toEqual(
          [minute, true, PAUSED],
        );
      }

      player.regainFocus();
      await settle();
      expect(player.audible).toBe(true);
      expect(fakeMediaControl.foreground).toBe(true);
      expect(fakeMediaControl.notification?.state).toBe(PLAYING);
      expect(state.isPlaying).toBe(true);
      expect(log).not.toHaveBeenCalled();
    },
  );

  test('another app taking the focus for good during a call starts the ten minutes', async () => {
    const { player } = await playingScreen();
    player.loseFocus(true);
    await settle(5 * MINUTE_MS);
    player.loseFocus(false);
    // The count starts at the second loss: the notification is still there 300,000 + 599,999 ms
    // after the first one.
    await settle(FOREGROUND_SERVICE_TIMEOUT_MS - 1);
    expect(fakeMediaControl.notification?.state).toBe(PAUSED);
    await settle(1);
    expect(fakeMediaControl.notification).toBeNull();
  });

  test(
    'a refused foreground start (the app in the background, long after a pause) pauses ' +
      'playback with one console line: music never plays without a notification',
    async () => {
      const { state, player, log } = await playingScreen();
      state._onPlayPausePressed();
      player.emit({ playing: false });
      // The service has to leave the foreground first: while it is still there, a wanted state
      // returns before the refusal is looked at.
      await settle(FOREGROUND_SERVICE_TIMEOUT_MS);
      expect(fakeMediaControl.notification).toBeNull();

      // A headset's play with the app in the background; Android 12+ refuses the start.
      fakeMediaControl.refuseForegroundStart = true;
      fakeMediaControl.controllerCommand('play');
      player.emit({ playing: true });
      // The fake sends its "pause" with the refusal's reason from a zero-delay timer, so it
      // reaches JavaScript only after the state update has returned.
      await settle();

      expect(log.mock.calls).toEqual([
        [
          'Media controls: Android refused to start the playback service in the foreground, so ' +
            'playback pauses',
        ],
      ]);
      expect(player.audible).toBe(false);
      expect(state.isPlaying).toBe(false);
      expect(fakeMediaControl.foreground).toBe(false);
      expect(fakeMediaControl.notification).toBeNull();
    },
  );

  // Each build ends at its own time: one in the middle last.
  test.each([
    ['pause, play, pause', 3, [10, 40, 5], PAUSED],
    ['pause, play, pause, play', 4, [10, 20, 40, 5], PLAYING],
  ])(
    'quick %s from the notification: its last state is posted last, whichever build ends first',
    async (_, presses, buildDelaysMs, last) => {
      const { state, player } = await playingScreen();
      // Queued only once the song plays, so that earlier builds don't use up the delays; each
      // build takes the next one from the front.
      fakeMediaControl.buildDelaysMs.push(...buildDelaysMs);
      for (let i = 0; i < presses; i++) {
        state._onNotificationPlayPause();
        player.emit({ playing: state.isPlaying });
        // No time passes between presses, so the builds overlap. With 10, 40 and 5 ms, the third
        // is posted at 5 ms, and the other two are dropped as overtaken when they end.
        await settle();
      }
      // Outlasts the longest build, 40 ms, so a stale one would have had its chance to post.
      await settle(100);
      expect(fakeMediaControl.notification?.state).toBe(last);
      expect(fakeMediaControl.posted.at(-1)?.state).toBe(last);
    },
  );

  test('a controller’s stop leaves the notification and the music playing', async () => {
    const { player, log } = await playingScreen();
    fakeMediaControl.controllerCommand('stop');
    // Waiting out the whole timeout matters: had the stop ended the wanted state, the notification
    // would be gone by now.
    await settle(FOREGROUND_SERVICE_TIMEOUT_MS);
    expect(player.audible).toBe(true);
    expect(fakeMediaControl.notification?.state).toBe(PLAYING);
    expect(log).not.toHaveBeenCalled();
  });

  test('a pause reported after the next play is the old one: no flicker to paused', async () => {
    const { state, player, shown } = await playingScreen();
    // Pause and play quickly from the notification; the native reports of both arrive after.
    state._onNotificationPlayPause();
    player.emit({ playing: false });
    state._onNotificationPlayPause();
    player.emit({ playing: true });
    // The only delivery in this sequence, after both presses; a late pause taken at face value
    // would add a third state to the list below.
    await settle();
    expect(shown()).toEqual([PAUSED, PLAYING]);
    expect(player.audible).toBe(true);
  });

  test.each([
    ['ten minutes after a pause', (ms: number) => jest.advanceTimersByTimeAsync(ms)],
    ['swiped from recents while paused', () => Promise.resolve(fakeMediaControl.removeTask())],
  ])('%s the notification goes; the next play brings it back', async (_, leave) => {
    const { state } = await playingScreen();
    // While playing, neither way of leaving takes the notification: no timeout is running, and
    // removing the task does nothing when playback is wanted.
    await leave(FOREGROUND_SERVICE_TIMEOUT_MS);
    expect(fakeMediaControl.notification?.state).toBe(PLAYING);

    state._onPlayPausePressed();
    await settle(FOREGROUND_SERVICE_TIMEOUT_MS - 1);
    expect(fakeMediaControl.notification?.state).toBe(PAUSED);
    // The first row completes the ten minutes with this last millisecond; the second ignores the
    // argument and removes the task, which drops the notification at once.
    await leave(1);
    expect(fakeMediaControl.notification).toBeNull();

    state._onPlayPausePressed();
    // PLAYING puts the service back in the foreground before the notification is drawn; a build
    // that finds it outside posts nothing.
    await settle();
    expect(fakeMediaControl.notification?.state).toBe(PLAYING);
  });
});
