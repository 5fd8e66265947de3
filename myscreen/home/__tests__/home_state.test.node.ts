import * as fc from 'fast-check';

import { AudioPlayer } from '../../../player/audio_player';
import { FakeControls, FakeEngine } from '../../../testing/fake_audio_ports';
import type { AudioItem, AudioPlayerApi } from '../../../player/types';
import { audios, songNames } from '../catalogue';
import { fakeHomeDeps } from '../../../testing/fake_home_deps';
import { _HomeScreenState } from '../home_state';

interface Catalogue {
  audios?: readonly AudioItem[];
  songNames?: readonly string[];
}

/**
 * The state over the fake player, whose commands land in one timeline with the state's
 * `isPlaying` at the moment of each command; `createPlayer` puts another player under it.
 */
function setup(
  draws: number[] = [],
  catalogue: Catalogue = {},
  createPlayer?: (id: string) => AudioPlayerApi,
) {
  const timeline: string[] = [];
  let state!: _HomeScreenState;
  const fake = fakeHomeDeps({
    timeline,
    draws,
    annotate: () => ` (isPlaying=${state.isPlaying})`,
  });
  state = new _HomeScreenState({
    ...fake.deps,
    ...catalogue,
    createPlayer: (id) => {
      timeline.push(`create ${id}`);
      return (createPlayer ?? fake.fakePlayer)(id);
    },
  });
  return { state, timeline, logs: fake.logs, players: fake.players, player: fake.player };
}

function started(...args: Parameters<typeof setup>) {
  const t = setup(...args);
  t.state.initState();
  t.timeline.length = 0;
  return t;
}

describe('start sequence', () => {
  test('loads the banner, creates one player, opens the catalogue on song 1 without playing', () => {
    const t = setup();
    expect(t.state).toMatchObject({
      currentIndex: 0,
      showSongDetails: false,
      isPlaying: false,
      sliderValue: 0,
      _audioPlayer: null,
    });
    t.state.initState();
    t.state.initState();

    expect(t.players).toHaveLength(1);
    expect(t.timeline).toEqual(['banner load', 'create 0b6f8f4e-3c1a-4d2e-9f3b-5a6c7d8e9f01']);
    expect(t.player().items).toBe(t.state.audios);
    expect(t.player().options).toMatchObject({ startIndex: 0, autoplay: false });
    expect(t.state.isPlaying).toBe(false);
    expect(t.state.sliderValue).toBe(0);
  });

  test('the catalogue holds 32 paired entries, numbered like their files', () => {
    expect(audios).toHaveLength(32);
    expect(songNames).toHaveLength(32);
    expect(audios[0]?.path).toBe('assets/audios/1.mp3');
    expect(audios[31]?.path).toBe('assets/audios/32.mp3');
    // Each entry's require names its own file: under Jest a require gives the asset's path.
    audios.forEach((item, i) => {
      expect(item.path).toBe(`assets/audios/${i + 1}.mp3`);
      expect(item.source).toBe(item.path);
    });
    expect(songNames[11]).toBe(songNames[22]);
    expect(songNames.filter((n) => n.startsWith('اغنيه  '))).toHaveLength(2);
    expect(songNames.some((n) => n.includes('_'))).toBe(true);
    songNames.forEach((n) => expect(n).toMatch(/^اغنيه  ?\S/));
  });
});

describe('playback controls', () => {
  test.each([
    ['next from the middle', 4, 'next', 5],
    ['next wraps from the last song', 31, 'next', 0],
    ['previous from the middle', 4, 'previous', 3],
    ['previous to the first song', 1, 'previous', 0],
    ['previous wraps from the first song', 0, 'previous', 31],
  ] as const)('%s', (_name, from, action, to) => {
    const t = started();
    t.state._onSongSelected(from);
    t.state._onPlayPausePressed(); // paused: next/previous must start playback again
    t.timeline.length = 0;
    if (action === 'next') t.state._onNextPressed();
    else t.state._onPreviousPressed();
    expect(t.state.currentIndex).toBe(to);
    expect(t.state.isPlaying).toBe(true);
    expect(t.timeline).toEqual([`playAt ${to} (isPlaying=true)`]);
  });

  test.each([
    ['next', 2, 0],
    ['previous', 0, 2],
  ] as const)('%s wraps on the length of the playlist, not of the titles', (action, from, to) => {
    // Three playable items under all 32 titles: only the playlist's length may set the modulus.
    const t = started([], { audios: audios.slice(0, 3), songNames });
    t.state._onSongSelected(from);
    t.timeline.length = 0;
    if (action === 'next') t.state._onNextPressed();
    else t.state._onPreviousPressed();
    expect(t.state.currentIndex).toBe(to);
    expect(t.timeline).toEqual([`playAt ${to} (isPlaying=true)`]);
  });

  test('selecting a tile opens the panel and plays it, also when it is already playing', () => {
    const t = started();
    t.state._onSongSelected(7);
    t.state._onSongSelected(7);
    expect(t.state).toMatchObject({ currentIndex: 7, isPlaying: true, showSongDetails: true });
    expect(t.timeline).toEqual(['playAt 7 (isPlaying=true)', 'playAt 7 (isPlaying=true)']);
  });

  test('the panel pauses after changing the field, with an interstitial in between; resumes with no ad', () => {
    const t = started();
    t.state._onSongSelected(2);
    t.timeline.length = 0;
    t.state._onPlayPausePressed();
    t.state._onPlayPausePressed();
    expect(t.timeline).toEqual([
      'interstitial load #1',
      'pause (isPlaying=false)',
      'play (isPlaying=true)',
    ]);
  });

  test.each([
    ['pausing changes the field, then pauses', true, ['pause (isPlaying=false)'], false],
    ['resuming plays, then changes the field', false, ['play (isPlaying=false)'], true],
  ] as const)('notification play/pause: %s', (_name, playing, commands, after) => {
    const t = started();
    if (playing) t.state._onSongSelected(0);
    t.timeline.length = 0;
    t.player().pressNotificationPlayPause();
    expect(t.timeline).toEqual(commands);
    expect(t.state.isPlaying).toBe(after);
  });

  test('notification play/pause before any tile plays song 1 and leaves the panel closed', () => {
    const t = started();
    t.player().pressNotificationPlayPause();
    expect(t.state).toMatchObject({ isPlaying: true, showSongDetails: false, currentIndex: 0 });
    expect(t.timeline).toEqual(['play (isPlaying=false)']);
  });

  test('the notification reads the current isPlaying, not the one at set-up', () => {
    const t = started();
    t.state._onSongSelected(3);
    t.state._onPlayPausePressed(); // paused on the screen
    t.timeline.length = 0;
    t.player().pressNotificationPlayPause();
    expect(t.timeline).toEqual(['play (isPlaying=false)']);
    expect(t.state.isPlaying).toBe(true);
  });

  test('after the last song ended by itself: first press pauses nothing but the belief, second plays', () => {
    const t = started();
    t.state._onSongSelected(31);
    // The player ends the last item on its own: nothing reaches the screen but the position.
    t.player().currentItem.add(null);
    t.player().position.add(0);
    expect(t.state).toMatchObject({ isPlaying: true, currentIndex: 31 });
    t.timeline.length = 0;
    t.state._onPlayPausePressed();
    expect(t.state.isPlaying).toBe(false);
    t.state._onPlayPausePressed();
    expect(t.state).toMatchObject({ isPlaying: true, currentIndex: 31 });
    expect(t.timeline).toEqual([
      'interstitial load #1',
      'pause (isPlaying=false)',
      'play (isPlaying=true)',
    ]);
  });

  test('the slider shows its value at once and seeks to whole seconds', () => {
    const t = started();
    t.state._onSongSelected(0);
    t.timeline.length = 0;
    t.state._onSliderChanged(59.99);
    expect(t.state.sliderValue).toBe(59.99);
    expect(t.timeline).toEqual(['seek 59000000 (isPlaying=true)']);
    t.player().position.add(59_500_000);
    expect(t.state.sliderValue).toBe(59);
  });

  test.each([
    [1_999_999, 1],
    [0, 0],
    [999, 0],
    [205_900_000, 205],
  ])('a position of %i µs shows %i s', (us, seconds) => {
    const t = started();
    t.player().position.add(us);
    expect(t.state.sliderValue).toBe(seconds);
  });

  test('reports inside one whole second keep it; the next second moves it', () => {
    const t = started();
    t.state._onSongSelected(2);
    const shown = [3_000_000, 3_250_000, 3_999_999, 4_000_000].map((us) => {
      t.player().position.add(us);
      return t.state.sliderValue;
    });
    expect(shown).toEqual([3, 3, 3, 4]);
  });
});

describe('with the real player core over the fake engine', () => {
  function withCore() {
    const engine = new FakeEngine();
    const controls = new FakeControls();
    const t = started([], {}, (id) => new AudioPlayer(id, { engine, controls, log: () => {} }));
    engine.listener.onLoaded(180);
    engine.take();
    return { ...t, engine, controls };
  }

  test('a dragged slider shows its fractions; the next position report sets whole seconds', () => {
    const t = withCore();
    t.state._onSongSelected(0);
    t.engine.listener.onLoaded(180);
    t.engine.listener.onPosition(12.3);
    t.engine.take();

    t.state._onSliderChanged(59.99);
    // Shown at once and still shown when the handler returns: the thumb stays where it is.
    expect(t.state.sliderValue).toBe(59.99);
    expect(t.engine.take()).toEqual(['seek 59']);
    t.state._onSliderChanged(60.5);
    expect(t.state.sliderValue).toBe(60.5);
    expect(t.engine.take()).toEqual(['seek 60']);

    // The engine reports once it has moved.
    t.engine.listener.onPosition(60.000001);
    expect(t.state.sliderValue).toBe(60);
  });

  test.each([
    ['paused', false],
    ['playing', true],
  ] as const)(
    'the notification previous on the first song goes back to its start and leaves it %s',
    (_state, playing) => {
      const t = withCore();
      t.state._onSongSelected(0);
      t.engine.listener.onLoaded(180);
      t.engine.listener.onPosition(42);
      if (!playing) t.state._onPlayPausePressed();
      t.engine.take();

      t.controls.send({ type: 'previous' });
      expect(t.engine.take()).toEqual(['seek 0']);
      expect(t.controls.last).toMatchObject({ playing, positionSec: 0 });
      expect(t.state).toMatchObject({ isPlaying: playing, currentIndex: 0 });
      t.engine.listener.onPosition(0);
      expect(t.state.sliderValue).toBe(0);
      // The panel's play/pause still agrees with the player: one press toggles it.
      t.state._onPlayPausePressed();
      expect(t.engine.take()).toEqual(playing ? ['pause'] : ['play']);
    },
  );
});

describe('disposal', () => {
  test('disposes the player once; later reports and presses change nothing', () => {
    const t = started();
    t.state._onSongSelected(5);
    const before = { ...t.state };
    const positions = t.player().position;
    t.state.dispose();
    t.state.dispose();
    expect(t.player().disposed).toBe(1);
    const rebuilds = jest.fn();
    t.state.subscribe(rebuilds);
    positions.add(42_000_000);
    t.state._onPositionChanged(42_000_000);
    t.player().pressNotificationPlayPause();
    expect(t.state.sliderValue).toBe(before.sliderValue);
    expect(t.state.isPlaying).toBe(before.isPlaying);
    expect(rebuilds).not.toHaveBeenCalled();
  });
});

describe('any sequence of events', () => {
  // The real player over fake engine and controls: its own moves (an item playing to its end,
  // the notification's previous, next and seek bar) are what the state must not follow.
  type Event =
    | { kind: 'tile'; index: number }
    | { kind: 'next' | 'previous' | 'playPause' | 'notificationPlayPause' | 'dispose' }
    | { kind: 'itemEnded' | 'notificationNext' | 'notificationPrevious' }
    | { kind: 'slider'; value: number }
    | { kind: 'loaded' | 'position' | 'notificationSeek'; sec: number };

  const PLAYER_MOVES = new Set<Event['kind']>([
    'loaded',
    'position',
    'notificationSeek',
    'itemEnded',
    'notificationNext',
    'notificationPrevious',
  ]);
  // Each of these moves the player to the start of an item, and it says so with a position.
  const TO_ITEM_START = new Set<Event['kind']>([
    'itemEnded',
    'notificationNext',
    'notificationPrevious',
  ]);

  const seconds = fc.double({ min: 0, max: 240, noNaN: true });
  const event: fc.Arbitrary<Event> = fc.oneof(
    fc.record({ kind: fc.constant('tile' as const), index: fc.integer({ min: 0, max: 31 }) }),
    fc.record({
      kind: fc.constantFrom(
        'next' as const,
        'previous' as const,
        'playPause' as const,
        'notificationPlayPause' as const,
        'itemEnded' as const,
        'notificationNext' as const,
        'notificationPrevious' as const,
      ),
    }),
    fc.record({ kind: fc.constant('slider' as const), value: seconds }),
    fc.record({ kind: fc.constantFrom('loaded' as const), sec: fc.double({ min: 1, max: 240 }) }),
    fc.record({
      kind: fc.constantFrom('position' as const, 'notificationSeek' as const),
      sec: seconds,
    }),
    fc.record({ kind: fc.constant('dispose' as const) }),
  );

  test('keep currentIndex within 0..31, never throw, and ignore the player’s own moves', () => {
    fc.assert(
      fc.property(
        fc.array(event, { maxLength: 60 }),
        fc.array(fc.double({ min: 0, max: 0.999999, noNaN: true })),
        (events, draws) => {
          const engine = new FakeEngine();
          const controls = new FakeControls();
          const t = started(
            draws,
            {},
            (id) => new AudioPlayer(id, { engine, controls, log: () => {} }),
          );
          let disposed = false;
          for (const e of events) {
            const before = { index: t.state.currentIndex, playing: t.state.isPlaying };
            switch (e.kind) {
              case 'tile':
                t.state._onSongSelected(e.index);
                break;
              case 'next':
                t.state._onNextPressed();
                break;
              case 'previous':
                t.state._onPreviousPressed();
                break;
              case 'playPause':
                t.state._onPlayPausePressed();
                break;
              case 'slider':
                t.state._onSliderChanged(e.value);
                break;
              case 'notificationPlayPause':
                controls.send({ type: before.playing ? 'pause' : 'play' });
                if (!disposed) expect(t.state.isPlaying).toBe(!before.playing);
                break;
              case 'loaded':
                engine.listener.onLoaded(e.sec);
                break;
              case 'position':
                engine.listener.onPosition(e.sec);
                break;
              case 'notificationSeek':
                controls.send({ type: 'seek', positionSec: e.sec });
                break;
              // Each followed by the engine's report on the item the player moved to.
              case 'itemEnded':
                engine.listener.onLoaded(180);
                engine.listener.onEnded();
                engine.listener.onLoaded(180);
                break;
              case 'notificationNext':
                controls.send({ type: 'next' });
                engine.listener.onLoaded(180);
                break;
              case 'notificationPrevious':
                controls.send({ type: 'previous' });
                // The item before is loaded, or the first goes back to its start; either way
                // the engine then reports where it stands.
                engine.listener.onLoaded(180);
                engine.listener.onPosition(0);
                break;
              case 'dispose':
                t.state.dispose();
                disposed = true;
                break;
            }
            if (PLAYER_MOVES.has(e.kind)) {
              expect({ index: t.state.currentIndex, playing: t.state.isPlaying }).toEqual(before);
            }
            if (!disposed && TO_ITEM_START.has(e.kind)) expect(t.state.sliderValue).toBe(0);
            expect(Number.isInteger(t.state.currentIndex)).toBe(true);
            expect(t.state.currentIndex).toBeGreaterThanOrEqual(0);
            expect(t.state.currentIndex).toBeLessThanOrEqual(31);
          }
        },
      ),
    );
  });
});
