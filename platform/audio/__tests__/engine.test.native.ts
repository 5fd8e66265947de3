import type { AudioEngine, AudioItem, EngineListener } from '../../../player/types';
import { fakeAudio, readyStatus, type FakeAudioPlayer } from './fake_expo_audio.native';

import { createAudioEngine } from '../engine.native';

// The Android engine over expo-audio (typed stand-in above); the web engine has its own suite.

const item = (n: number): AudioItem => ({ path: `assets/audios/${n}.mp3`, source: 100 + n });

function engineWithEvents() {
  const events: string[] = [];
  const log = jest.fn();
  const engine = createAudioEngine(log);
  const listener: EngineListener = {
    onLoaded: (d) => events.push(`loaded ${d}`),
    onPosition: (p) => events.push(`position ${p}`),
    onEnded: () => events.push('ended'),
    onPlayingChanged: (playing, heldBack) =>
      events.push(`playing ${playing}${heldBack ? ' held back' : ''}`),
    onError: (e) => events.push(`error ${String(e)}`),
  };
  engine.setListener(listener);
  return { engine, events, log };
}

beforeEach(() => fakeAudio.reset());

describe('the Android audio engine', () => {
  test(
    'disposing pauses and releases the native player, so a recreated screen’s player is ' +
      'the only one heard',
    () => {
      // The activity is recreated (font size, display size, language) while a song plays.
      const first = engineWithEvents().engine;
      first.load(item(1), true);
      first.dispose();
      const second = engineWithEvents().engine;
      second.load(item(2), true);

      expect(fakeAudio.players.filter((p) => p.audible).map((p) => p.source)).toEqual([102]);
      expect(fakeAudio.players[0]).toMatchObject({ playing: false, removed: true, released: true });
    },
  );

  test('a late status of the song before is not taken for the new one after a quick double next', () => {
    const { engine, events } = engineWithEvents();
    engine.load(item(1), true);
    fakeAudio.latest().emit(readyStatus(100));
    fakeAudio.deliver();

    engine.load(item(2), true);
    // Song 2 starts on the native side; its first reports are still on their way...
    fakeAudio.latest().emit({ playbackState: 'buffering' });
    fakeAudio.latest().emit(readyStatus(200));
    // ...when the user presses next again.
    engine.load(item(3), true);
    fakeAudio.deliver();
    fakeAudio.latest().emit({ playbackState: 'buffering' });
    fakeAudio.latest().emit(readyStatus(300, 0.25));
    fakeAudio.deliver();

    expect(events).toEqual(['loaded 100', 'position 0', 'loaded 300', 'position 0.25']);
  });

  test('each load plays on a player of its own and lets the one before go', () => {
    const { engine } = engineWithEvents();
    engine.load(item(1), false);
    engine.load(item(2), true);
    engine.load(item(3), true);
    expect(fakeAudio.players.map((p) => [p.source, p.audible, p.released])).toEqual([
      [101, false, true],
      [102, false, true],
      [103, true, false],
    ]);
  });

  test('focus is left to ExoPlayer: expo-audio is asked once for a mode that requests none', () => {
    const { engine } = engineWithEvents();
    engine.load(item(1), true);
    engine.load(item(2), true);
    expect(fakeAudio.setAudioModeAsync).toHaveBeenCalledTimes(1);
    expect(fakeAudio.setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        interruptionMode: 'mixWithOthers',
        playsInSilentMode: true,
        shouldPlayInBackground: true,
      }),
    );
  });

  test('a native error is one report with the item’s path; the player is paused and heard no more', () => {
    const { engine, events } = engineWithEvents();
    engine.load(item(4), true);
    const player = fakeAudio.latest();
    player.emit({ error: 'Source error' });
    player.emit(readyStatus(100));
    fakeAudio.deliver();
    engine.play();
    expect(events).toEqual(['error Error: assets/audios/4.mp3: Source error']);
    expect(player.playing).toBe(false);
  });

  test.each<[string, (player: FakeAudioPlayer) => void, string[]]>([
    ['another app takes the focus for good', (p) => p.loseFocus(false), ['playing false']],
    [
      'a call holds it back, then ends',
      (p) => {
        p.loseFocus(true);
        p.regainFocus();
      },
      ['playing false held back', 'playing true'],
    ],
    [
      'a call holds it back, and another app takes the focus for good meanwhile',
      (p) => {
        p.loseFocus(true);
        p.loseFocus(false);
        p.regainFocus();
      },
      ['playing false held back', 'playing false'],
    ],
  ])('with no command, %s: the engine tells a hold-back from a stop', (_, focus, expected) => {
    const { engine, events } = engineWithEvents();
    engine.load(item(9), true);
    const player = fakeAudio.latest();
    player.emit({ ...readyStatus(30), playing: true });
    focus(player);
    fakeAudio.deliver();
    expect(events.filter((e) => e.startsWith('playing'))).toEqual(expected);
  });

  test.each<[string, (engine: AudioEngine) => FakeAudioPlayer]>([
    [
      'a tile tapped during a call',
      (engine) => {
        fakeAudio.inCall = true;
        engine.load(item(10), true);
        fakeAudio.latest().emit(readyStatus(30));
        return fakeAudio.latest();
      },
    ],
    [
      'play pressed during a call on a loaded, paused item',
      (engine) => {
        engine.load(item(11), false);
        fakeAudio.latest().emit(readyStatus(30));
        fakeAudio.inCall = true;
        engine.play();
        return fakeAudio.latest();
      },
    ],
  ])(
    '%s: Media3 is refused the focus and never starts, a stop for good told once ready',
    (_, playDuringCall) => {
      const { engine, events } = engineWithEvents();
      const player = playDuringCall(engine);
      fakeAudio.deliver();
      // The call ends: the refused play does not go on by itself.
      fakeAudio.inCall = false;
      player.regainFocus();
      fakeAudio.deliver();
      expect(events.filter((e) => !e.startsWith('position'))).toEqual([
        'loaded 30',
        'playing false',
      ]);
      expect(player.audible).toBe(false);
    },
  );

  test('a call that starts while the item buffers holds it back at once, not at the end of buffering', () => {
    const { engine, events } = engineWithEvents();
    engine.load(item(12), true);
    const player = fakeAudio.latest();
    player.emit({ ...readyStatus(30), playing: true });
    player.rebuffer();
    player.loseFocus(true);
    fakeAudio.deliver();
    expect(events.filter((e) => e.startsWith('playing'))).toEqual(['playing false held back']);

    player.bufferingEnds();
    player.regainFocus();
    fakeAudio.deliver();
    expect(events.filter((e) => e.startsWith('playing'))).toEqual([
      'playing false held back',
      'playing true',
    ]);
  });

  test('play after the end starts the item over', () => {
    const { engine, events } = engineWithEvents();
    engine.load(item(5), true);
    const player = fakeAudio.latest();
    player.emit(readyStatus(30, 30));
    player.emit({ ...readyStatus(30, 30), playbackState: 'ended', didJustFinish: true });
    fakeAudio.deliver();
    engine.play();
    expect(events.at(-1)).toBe('ended');
    expect(player.seeks).toEqual([0]);
    expect(player.audible).toBe(true);
  });

  test(
    'an unloaded item’s player stays, silent and deaf, holding the focus until the next load; ' +
      'dispose frees every player and later calls do nothing',
    () => {
      const { engine, events, log } = engineWithEvents();
      engine.load(item(6), true);
      const first = fakeAudio.latest();
      engine.unload();
      first.emit(readyStatus(30));
      fakeAudio.deliver();
      engine.play();
      engine.seek(3);
      expect(first).toMatchObject({ playing: false, released: false, seeks: [] });
      expect(events).toEqual([]);

      engine.load(item(7), true);
      expect(first.released).toBe(true);
      engine.unload();
      engine.dispose();
      engine.load(item(8), true);
      expect(fakeAudio.players.map((p) => p.released)).toEqual([true, true]);
      expect(log).not.toHaveBeenCalled();
    },
  );
});
