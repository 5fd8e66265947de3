import type { MediaCommand, MediaControls, MediaState } from '../../../player/types';
import {
  BIND_DELAY_MS,
  FOREGROUND_SERVICE_TIMEOUT_MS,
  fakeMediaControl,
  mediaControlModule,
  PlaybackState,
} from './fake_media_control.native';

import { createMediaControls } from '../controls.native';

const { PLAYING, PAUSED } = PlaybackState;

/** Lets the adapter's queued calls and the service's binding run. */
async function settle(ms = BIND_DELAY_MS): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

function shownControls(onCommand?: (c: MediaCommand, controls: MediaControls) => void) {
  const log = jest.fn();
  const commands: MediaCommand[] = [];
  const controls = createMediaControls(log);
  controls.setHandler((c) => {
    commands.push(c);
    onCommand?.(c, controls);
  });
  controls.show();
  return { controls, commands, log };
}

const paused = (positionSec: number, durationSec: number | null = 30): MediaState => ({
  playing: false,
  positionSec,
  durationSec,
});
const playing = (positionSec: number, durationSec: number | null = 30): MediaState => ({
  playing: true,
  positionSec,
  durationSec,
});

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  fakeMediaControl.reset();
});
afterEach(() => jest.useRealTimers());

describe('the Android media notification', () => {
  test('offers exactly previous, play/pause, next and seek, and first shows with blank texts', async () => {
    const { controls } = shownControls();
    controls.update(paused(0, null));
    await settle();
    expect([...(fakeMediaControl.options?.capabilities ?? [])].sort()).toEqual(
      ['nextTrack', 'pause', 'play', 'previousTrack', 'seek'].sort(),
    );
    expect(fakeMediaControl.options?.compactCapabilities).not.toContain('stop');
    // The metadata was with the module before the service bound: no placeholder ever shows.
    expect(fakeMediaControl.calls[0]).toBe('metadata {"title":"","artist":""}');
    expect(fakeMediaControl.notification).toMatchObject({ title: '', artist: '', state: PAUSED });
  });

  test.each<[string, unknown, MediaCommand[]]>([
    ['play', undefined, [{ type: 'play' }]],
    ['pause', undefined, [{ type: 'pause' }]],
    ['previousTrack', undefined, [{ type: 'previous' }]],
    ['nextTrack', undefined, [{ type: 'next' }]],
    ['seek', { position: 42.5 }, [{ type: 'seek', positionSec: 42.5 }]],
    ['seek', {}, []],
    ['stop', undefined, []],
    ['skipForward', { interval: 15 }, []],
  ])('routes %s %j to the player as %j', (command, data, expected) => {
    const { commands } = shownControls();
    for (const listener of fakeMediaControl.listeners) {
      listener({ command: command as never, data, timestamp: 0 });
    }
    expect(commands).toEqual(expected);
  });

  test.each<[string, (controls: MediaControls) => void]>([
    // The player failed to start the song at once and reported the same state as before.
    ['a report equal to the last', (controls) => controls.update(paused(0))],
    // The player holds no item (after a failed load): it reports nothing at all.
    ['no report', () => {}],
  ])(
    'after play is pressed and the song does not start (%s), the notification says paused ' +
      'and its next press is play again',
    async (_case, answer) => {
      const { controls, commands } = shownControls((command) => {
        if (command.type === 'play') answer(controls);
      });
      controls.update(paused(0));
      await settle();

      expect(fakeMediaControl.press('playPause')).toBe('play');
      await settle(0);
      expect(fakeMediaControl.notification).toMatchObject({ state: PAUSED, positionSec: 0 });
      expect(fakeMediaControl.press('playPause')).toBe('play');
      expect(commands).toEqual([{ type: 'play' }, { type: 'play' }]);
    },
  );

  test('a failed load reported later still corrects a notification that said playing', async () => {
    const { controls } = shownControls();
    controls.update(playing(5));
    await settle();
    controls.update(paused(0, null));
    await settle(0);
    expect(fakeMediaControl.notification).toMatchObject({ state: PAUSED, positionSec: 0 });
  });

  test('position reports that follow the notification’s own clock are not sent; jumps are', async () => {
    const { controls } = shownControls();
    controls.update(playing(0));
    await settle();
    const sent = () => fakeMediaControl.calls.filter((c) => c.startsWith('state'));
    expect(sent()).toEqual(['state 2 0 1']);
    jest.setSystemTime(Date.now() + 1000);
    controls.update(playing(1.3));
    controls.update(playing(20));
    await settle(0);
    expect(sent()).toEqual(['state 2 0 1', 'state 2 20 1']);
    expect(fakeMediaControl.notification).toMatchObject({ state: PLAYING, positionSec: 20 });
  });

  test('a held-back state goes out as BUFFERING at rate 0, shows play and keeps the foreground', async () => {
    const { controls } = shownControls();
    controls.update(playing(3));
    await settle();
    controls.update({ ...paused(4), heldBack: true });
    await settle(FOREGROUND_SERVICE_TIMEOUT_MS + 1);
    expect(fakeMediaControl.calls.at(-1)).toBe(`state ${PlaybackState.BUFFERING} 4 0`);
    expect(fakeMediaControl.notification).toMatchObject({ state: PAUSED, positionSec: 4 });
    expect(fakeMediaControl.press('playPause')).toBe('play');
  });

  test('a start of the service with no controls enabled leaves the foreground at once', async () => {
    const { controls } = shownControls();
    controls.update(playing(1));
    await settle();
    controls.hide();
    await settle(0);
    fakeMediaControl.startService();
    expect(fakeMediaControl.foreground).toBe(false);
    expect(fakeMediaControl.notification).toBeNull();
  });

  test(
    'hidden right after it is shown, before the service has entered the foreground: no crash, ' +
      'the service stops itself, and the next show brings the notification',
    async () => {
      const { controls } = shownControls();
      controls.hide();
      await settle();
      expect(fakeMediaControl.crashes).toEqual([]);
      expect([fakeMediaControl.foreground, fakeMediaControl.notification]).toEqual([false, null]);

      controls.show();
      controls.update(playing(0));
      await settle();
      expect(fakeMediaControl.crashes).toEqual([]);
      expect(fakeMediaControl.notification).toMatchObject({ state: PLAYING });
    },
  );

  test('a refused bind is undone at once, a granted one when hidden: no connection is left', async () => {
    fakeMediaControl.refuseBind = true;
    const { controls } = shownControls();
    controls.update(playing(0));
    await settle();
    expect(fakeMediaControl.connections).toBe(0);
    controls.hide();
    fakeMediaControl.refuseBind = false;
    controls.show();
    controls.update(playing(0));
    await settle();
    expect(fakeMediaControl.connections).toBe(1);
    controls.hide();
    await settle(0);
    expect(fakeMediaControl.connections).toBe(0);
  });

  test('the service connecting during a metadata update still gets the seek bar’s length', async () => {
    fakeMediaControl.connectMidMetadataUpdate = true;
    const { controls } = shownControls();
    await settle();
    controls.update(playing(0, 30));
    await settle(0);
    expect(fakeMediaControl.posted.map((shown) => shown.durationSec)).not.toContain(null);
    expect(fakeMediaControl.notification).toMatchObject({ state: PLAYING, durationSec: 30 });
  });

  test('the library’s reset redraws the notification: play, no length, no old pause', async () => {
    const { controls } = shownControls();
    controls.update(playing(3));
    await settle();
    await mediaControlModule.MediaControl.resetControls();
    expect(fakeMediaControl.notification).toMatchObject({
      state: PlaybackState.NONE,
      durationSec: null,
      positionSec: 0,
    });
    expect(fakeMediaControl.press('playPause')).toBe('play');
  });

  test('once hidden the notification is removed and its presses reach nothing', async () => {
    const { controls, commands } = shownControls();
    controls.update(paused(0));
    await settle();
    const listeners = [...fakeMediaControl.listeners];
    controls.hide();
    await settle(0);
    for (const listener of listeners) listener({ command: 'play' as never, timestamp: 0 });
    expect(fakeMediaControl.notification).toBeNull();
    expect(commands).toEqual([]);
  });

  test('a failing library call is one line, and the state after it goes out whatever was sent', async () => {
    const { controls, log } = shownControls();
    fakeMediaControl.failNext.add('updatePlaybackState');
    controls.update(playing(1));
    controls.update(playing(1));
    await settle();
    expect(log.mock.calls).toEqual([['Media controls state failed: Error: state failed']]);
    controls.update(playing(1.2));
    await settle(0);
    expect(fakeMediaControl.notification).toMatchObject({ state: PLAYING, positionSec: 1.2 });
    controls.update(paused(40));
    await settle(0);
    // Clamped to the duration.
    expect(fakeMediaControl.notification).toMatchObject({ state: PAUSED, positionSec: 30 });
  });
});
