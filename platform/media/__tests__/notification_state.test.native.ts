import { _HomeScreenState } from '../../../myscreen/home_state';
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

const { PLAYING, PAUSED } = PlaybackState;

const audios: AudioItem[] = [1, 2, 3].map((n) => ({ path: `assets/audios/${n}.mp3`, source: n }));

async function settle(ms = 0): Promise<void> {
  fakeAudio.deliver();
  await jest.advanceTimersByTimeAsync(ms);
}

/** The screen, started and playing its first song; `shown()` lists every state sent since. */
async function playingScreen() {
  const log = jest.fn();
  const { deps } = fakeHomeDeps(
    {},
    {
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
  await settle(BIND_DELAY_MS);
  state._onSongSelected(0);
  const player = fakeAudio.latest();
  player.emit({ ...readyStatus(30), playing: true });
  await settle();
  const from = fakeMediaControl.calls.length;
  const shown = () =>
    fakeMediaControl.calls
      .slice(from)
      .filter((c) => c.startsWith('state'))
      .map((c) => Number(c.split(' ')[1]));
  return { state, player, shown, log };
}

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
    // A call: Media3 pauses, and plays on when the call ends.
    ['lost for a while and back', true, [PAUSED, PLAYING]],
  ])(
    'audio focus %s: the notification follows, the screen keeps isPlaying',
    async (_, transient, expected) => {
      const { state, player, shown, log } = await playingScreen();
      expect(fakeMediaControl.notification?.state).toBe(PLAYING);

      player.loseFocus(transient);
      await settle();
      expect(fakeMediaControl.notification?.state).toBe(PAUSED);
      player.regainFocus();
      await settle();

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

  test('a pause reported after the next play is the old one: no flicker to paused', async () => {
    const { state, player, shown } = await playingScreen();
    // Pause and play quickly from the notification; the native reports of both arrive after.
    state._onNotificationPlayPause();
    player.emit({ playing: false });
    state._onNotificationPlayPause();
    player.emit({ playing: true });
    await settle();
    expect(shown()).toEqual([PAUSED, PLAYING]);
    expect(player.audible).toBe(true);
  });

  test.each([
    ['ten minutes after a pause', (ms: number) => jest.advanceTimersByTimeAsync(ms)],
    ['swiped from recents while paused', () => Promise.resolve(fakeMediaControl.removeTask())],
  ])('%s the notification goes; the next play brings it back', async (_, leave) => {
    const { state } = await playingScreen();
    await leave(FOREGROUND_SERVICE_TIMEOUT_MS);
    expect(fakeMediaControl.notification?.state).toBe(PLAYING);

    state._onPlayPausePressed();
    await settle(FOREGROUND_SERVICE_TIMEOUT_MS - 1);
    expect(fakeMediaControl.notification?.state).toBe(PAUSED);
    await leave(1);
    expect(fakeMediaControl.notification).toBeNull();

    state._onPlayPausePressed();
    await settle();
    expect(fakeMediaControl.notification?.state).toBe(PLAYING);
  });
});
