import { secondsToUs } from '../seconds';
import type { EngineListener, MediaCommand } from '../types';
import { opened, setup } from '../../testing/fake_audio_ports';

describe('open', () => {
  test.each([0, 2])(
    'start item %i is loaded paused, the controls shown, the item reported once loaded',
    (startIndex) => {
      const { engine, controls, player, items } = setup(3);
      player.open(items, { startIndex, autoplay: false });

      expect(engine.take()).toEqual([`load assets/audios/${startIndex + 1}.mp3 paused`]);
      expect(controls.calls.slice(0, 3)).toEqual(['setHandler', 'show', 'update']);
      expect(controls.last).toEqual({ playing: false, positionSec: 0, durationSec: null });
      expect(player.currentItem.value).toBeNull();

      engine.listener.onLoaded(123.4567);
      expect(player.currentItem.value).toEqual({
        index: startIndex,
        item: items[startIndex],
        durationUs: 123_456_000,
      });
      expect(controls.last).toEqual({ playing: false, positionSec: 0, durationSec: 123.4567 });
      expect(engine.take()).toEqual([]);
    },
  );

  // An engine that cannot tell the length (a stream, a broken header) reports one of these.
  test.each([0, -1, NaN, Infinity])(
    'a reported duration of %p is no duration: 0 for the slider, none for the controls',
    (durationSec) => {
      const { engine, controls, player, items } = setup(3);
      player.open(items, { startIndex: 0, autoplay: false });
      engine.listener.onLoaded(durationSec);
      expect(player.currentItem.value).toEqual({ index: 0, item: items[0], durationUs: 0 });
      expect(controls.last).toEqual({ playing: false, positionSec: 0, durationSec: null });
    },
  );

  test('the playlist is in place at once: playAt may follow before the first load finishes', () => {
    const { engine, player, items } = setup(3);
    player.open(items, { startIndex: 0, autoplay: false });
    const first = engine.listener;
    player.playAt(2);
    first.onLoaded(100); // the start item arriving late

    expect(engine.take()).toEqual([
      'load assets/audios/1.mp3 paused',
      'load assets/audios/3.mp3 autoplay',
    ]);
    expect(player.currentItem.value).toBeNull();
    engine.listener.onLoaded(200);
    expect(player.currentItem.value).toMatchObject({ index: 2, durationUs: 200_000_000 });
  });

  test('a start index outside the playlist is logged; play then starts item 0', () => {
    const { engine, controls, lines, player, items } = setup(3);
    player.open(items, { startIndex: 7, autoplay: false });
    expect(lines).toEqual(['Audio player error: no playlist item at index 7 (playlist of 3)']);
    expect(engine.take()).toEqual([]);
    expect(controls.shown).toBe(false);

    player.play();
    expect(engine.take()).toEqual(['load assets/audios/1.mp3 autoplay']);
    expect(controls.shown).toBe(true);
  });
});

describe('playAt', () => {
  test.each([
    ['the loaded, paused item', 1, false],
    ['the playing item', 1, true],
    ['another item', 2, true],
  ])('on %s opens it from its beginning and plays', (_name, target, playingBefore) => {
    const { engine, controls, player } = opened(3, 1);
    if (playingBefore) player.play();
    engine.listener.onPosition(42);
    engine.take();

    player.playAt(target);
    expect(engine.take()).toEqual([`load assets/audios/${target + 1}.mp3 autoplay`]);
    expect(player.position.value).toBe(0);
    expect(controls.last).toEqual({ playing: true, positionSec: 0, durationSec: null });
  });

  test.each([-1, 3, 1.5, NaN])('index %p is logged and changes nothing', (index) => {
    const { engine, lines, player } = opened(3, 1);
    player.playAt(index);
    expect(lines).toEqual([
      `Audio player error: no playlist item at index ${index} (playlist of 3)`,
    ]);
    expect(engine.take()).toEqual([]);
    expect(player.currentItem.value?.index).toBe(1);
  });
});

describe('a load', () => {
  // What runs before the engine is told delays the sound a tap asked for.
  test.each<[string, (s: ReturnType<typeof opened>) => void]>([
    ['playAt', (s) => s.player.playAt(2)],
    ['next', (s) => s.controls.send({ type: 'next' })],
    ['previous', (s) => s.controls.send({ type: 'previous' })],
  ])('by %s tells the engine before the streams and the controls', (_name, command) => {
    const s = opened(3, 1);
    s.player.play();
    const order: string[] = [];
    s.player.currentItem.listen(() => order.push('item'));
    s.player.position.listen(() => order.push('position'));
    const { load } = s.engine;
    s.engine.load = (item, autoplay) => {
      order.push('engine');
      load.call(s.engine, item, autoplay);
    };
    const { update } = s.controls;
    s.controls.update = (state) => {
      order.push('controls');
      update.call(s.controls, state);
    };
    order.length = 0;

    command(s);
    expect(order).toEqual(['engine', 'item', 'position', 'controls']);
    expect(s.player.currentItem.value).toBeNull();
    expect(s.controls.last).toEqual({ playing: true, positionSec: 0, durationSec: null });
  });

  test('an engine that reports the item ready while loading it keeps it reported', () => {
    const s = opened(3, 0);
    const { load } = s.engine;
    s.engine.load = (item, autoplay) => {
      load.call(s.engine, item, autoplay);
      s.engine.listener.onLoaded(90);
    };
    s.player.playAt(2);
    expect(s.player.currentItem.value).toMatchObject({ index: 2, durationUs: 90_000_000 });
    expect(s.controls.last).toEqual({ playing: true, positionSec: 0, durationSec: 90 });
  });
});
describe('play, pause, seek', () => {
  test('play goes on from the position, pause keeps it, both reach the controls', () => {
    const { engine, controls, player } = opened(3);
    engine.listener.onPosition(10);
    player.play();
    expect(controls.last).toEqual({ playing: true, positionSec: 10, durationSec: 180 });
    player.pause();
    expect(engine.take()).toEqual(['play', 'pause']);
    expect(controls.last).toEqual({ playing: false, positionSec: 10, durationSec: 180 });
    expect(player.position.value).toBe(10_000_000);
  });

  test('seek moves the engine in seconds; the position comes later, from the engine', () => {
    const { engine, controls, player } = opened(3);
    const seen: number[] = [];
    player.position.listen((p) => seen.push(p));
    player.seek(45_000_000);
    player.seek(1_001_000);
    expect(engine.take()).toEqual(['seek 45', 'seek 1.001']);
    // Nothing inside the call: the caller's own update stands until the engine is there.
    expect(seen).toEqual([0]);
    // The notification hears of the jump at once.
    expect(controls.last).toEqual({ playing: false, positionSec: 1.001, durationSec: 180 });
    engine.listener.onPosition(1.001);
    expect(seen).toEqual([0, 1_001_000]);
  });

  test.each<[string, (s: ReturnType<typeof opened>) => void]>([
    ['the engine going on by itself', (s) => s.engine.listener.onPlayingChanged(true, false)],
    ['play', (s) => s.player.play()],
    ['the next item', (s) => s.controls.send({ type: 'next' })],
  ])(
    'stopped by the engine itself (the audio focus), the controls show paused until %s',
    (_, after) => {
      const s = opened(3);
      s.player.play();
      s.engine.listener.onPlayingChanged(false, false);
      expect(s.controls.last).toMatchObject({ playing: false });
      expect(s.controls.last?.heldBack).toBeUndefined();
      after(s);
      expect(s.controls.last?.playing).toBe(true);
    },
  );

  test.each<[string, (s: ReturnType<typeof opened>) => void, boolean | undefined]>([
    ['the focus comes back', (s) => s.engine.listener.onPlayingChanged(true, false), undefined],
    // Another app takes the focus for good during the call.
    ['it is stopped for good', (s) => s.engine.listener.onPlayingChanged(false, false), undefined],
    ['the user pauses', (s) => s.player.pause(), undefined],
    ['nothing else', () => {}, true],
  ])(
    'held back by the engine (a call), the controls show it held back until %s',
    (_, after, held) => {
      const s = opened(3);
      s.player.play();
      s.engine.listener.onPlayingChanged(false, true);
      expect(s.controls.last).toMatchObject({ playing: false, heldBack: true });
      after(s);
      expect(s.controls.last?.heldBack).toBe(held);
    },
  );

  test.each([
    ['the app', (s: ReturnType<typeof opened>) => s.player.seek(-5_000_000)],
    [
      'the notification',
      (s: ReturnType<typeof opened>) => s.controls.send({ type: 'seek', positionSec: -3 }),
    ],
  ])('a seek from %s to before the start goes to 0', (_from, seek) => {
    const s = opened(3);
    s.engine.listener.onPosition(10);
    seek(s);
    expect(s.engine.take()).toEqual(['seek 0']);
    expect(s.controls.last).toMatchObject({ positionSec: 0 });
  });
});

describe('end of an item', () => {
  test('the next item opens and plays', () => {
    const { engine, player } = opened(3, 0);
    player.play();
    engine.take();
    engine.listener.onEnded();
    expect(engine.take()).toEqual(['load assets/audios/2.mp3 autoplay']);
    expect(player.index).toBe(1);
  });

  test('after the last item: stopped, controls gone, nothing loaded; play starts item 0', () => {
    const { engine, controls, player } = opened(3, 2);
    player.play();
    engine.listener.onPosition(179.5);
    engine.take();
    engine.listener.onEnded();

    expect(engine.take()).toEqual(['unload']);
    expect(controls.shown).toBe(false);
    expect(player.currentItem.value).toBeNull();
    expect(player.position.value).toBe(0);

    controls.calls = [];
    player.pause(); // stopped: nothing to pause
    expect(engine.take()).toEqual([]);

    player.play();
    expect(engine.take()).toEqual(['load assets/audios/1.mp3 autoplay']);
    expect(controls.calls.slice(0, 2)).toEqual(['show', 'update']);
    engine.listener.onLoaded(90);
    expect(player.currentItem.value).toMatchObject({ index: 0, durationUs: 90_000_000 });
  });
});

describe('notification commands', () => {
  test.each<[string, number, MediaCommand, string[]]>([
    [
      'previous on item 1 plays item 0',
      1,
      { type: 'previous' },
      ['load assets/audios/1.mp3 autoplay'],
    ],
    [
      'previous on item 0, paused, goes back to its start and stays paused',
      0,
      { type: 'previous' },
      ['seek 0'],
    ],
    ['next on item 0 plays item 1', 0, { type: 'next' }, ['load assets/audios/2.mp3 autoplay']],
    [
      'next on the last item plays item 0',
      2,
      { type: 'next' },
      ['load assets/audios/1.mp3 autoplay'],
    ],
    ['seek seeks', 1, { type: 'seek', positionSec: 42.5 }, ['seek 42.5']],
    ['play without a custom action plays', 1, { type: 'play' }, ['play']],
    ['pause without a custom action pauses', 1, { type: 'pause' }, ['pause']],
  ])('%s', (_name, startIndex, command, expected) => {
    const { engine, controls } = opened(3, startIndex);
    controls.send(command);
    expect(engine.take()).toEqual(expected);
  });

  test('previous on item 0 while it plays restarts it from 0 and plays on', () => {
    const { engine, controls, player } = opened(3, 0);
    player.play();
    engine.listener.onPosition(42);
    engine.take();
    controls.send({ type: 'previous' });
    expect(engine.take()).toEqual(['seek 0']);
    expect(controls.last).toMatchObject({ playing: true, positionSec: 0 });
    engine.listener.onPosition(0);
    expect(player.position.value).toBe(0);
  });

  test.each([
    ['play', false],
    ['pause', true],
    ['play', true],
  ] as const)(
    '%s (player playing: %p) runs the custom action, told whether it plays, and never toggles itself',
    (type, playing) => {
      const custom = jest.fn();
      const { engine, controls, player } = opened(3, 0, custom);
      if (playing) player.play();
      engine.take();
      controls.send({ type });
      expect(custom).toHaveBeenCalledTimes(1);
      expect(custom).toHaveBeenCalledWith(type, playing);
      expect(engine.take()).toEqual([]);
    },
  );
});

describe('reports about an item that is no longer current', () => {
  type Opened = ReturnType<typeof opened>;
  type Report = 'loaded' | 'position' | 'ended' | 'error';
  const all: Report[] = ['loaded', 'position', 'ended', 'error'];

  test.each<[string, (s: Opened) => EngineListener, Report[]]>([
    [
      'through the listener of an earlier load',
      (s) => {
        const old = s.engine.listener;
        s.player.playAt(2);
        s.engine.listener.onLoaded(200);
        return old;
      },
      all,
    ],
    [
      // Loaded and error are the new item's own news here; the rest can only be the old one's.
      'through the new listener before the new item is ready',
      (s) => {
        s.player.playAt(2);
        return s.engine.listener;
      },
      ['position', 'ended'],
    ],
    [
      'after the last item ended',
      (s) => {
        s.player.playAt(2);
        s.engine.listener.onLoaded(200);
        s.engine.listener.onEnded();
        return s.engine.listener;
      },
      all,
    ],
  ])('are ignored when they come %s', (_name, arrange, reports) => {
    const s = opened(3, 0);
    const stale = arrange(s);
    s.engine.take();
    const item = s.player.currentItem.value;
    const position = s.player.position.value;
    const states = s.controls.states.length;

    for (const report of reports) {
      if (report === 'loaded') stale.onLoaded(99);
      if (report === 'position') stale.onPosition(77);
      if (report === 'ended') stale.onEnded();
      if (report === 'error') stale.onError(new Error('late'));
    }

    expect(s.engine.take()).toEqual([]);
    expect(s.player.currentItem.value).toBe(item);
    expect(s.player.position.value).toBe(position);
    expect(s.controls.states.length).toBe(states);
    expect(s.lines).toEqual([]);
  });
});

describe('failures', () => {
  test.each([
    ['while the item loads (a missing file)', false],
    ['while it plays (a corrupt file)', true],
  ])(
    'an engine error %s: one line, stopped, nothing loaded; play loads it again',
    (_name, ready) => {
      const { engine, controls, lines, player } = opened(3, 0);
      player.playAt(1);
      if (ready) engine.listener.onLoaded(100);
      engine.take();
      engine.listener.onError(new Error('bad file'));

      expect(lines).toEqual(['Audio player error: Error: bad file']);
      expect(controls.last?.playing).toBe(false);
      expect(controls.shown).toBe(true);
      expect(player.currentItem.value).toBeNull();
      expect(engine.take()).toEqual(['unload']);

      player.seek(5_000_000); // nothing loaded to seek in
      player.play();
      expect(engine.take()).toEqual(['load assets/audios/2.mp3 autoplay']);
    },
  );

  test.each([
    [
      'load',
      (s: ReturnType<typeof opened>) => s.player.playAt(2),
      'load assets/audios/3.mp3 autoplay',
    ],
    ['play', (s: ReturnType<typeof opened>) => s.player.play(), 'play'],
    ['seek', (s: ReturnType<typeof opened>) => s.player.seek(3_000_000), 'play'],
  ] as const)(
    'a throwing engine %s is one line, stops, and play tries again',
    (method, act, retry) => {
      const s = opened(3, 1);
      if (method === 'seek') s.player.play();
      s.engine.take();
      s.engine.failing.add(method);

      expect(() => act(s)).not.toThrow();
      expect(s.lines).toEqual([`Audio player error: Error: ${method} failed`]);
      expect(s.controls.last?.playing).toBe(false);

      s.engine.failing.clear();
      s.engine.take();
      s.player.play();
      expect(s.engine.take()).toEqual([retry]);
    },
  );

  test('a failing notification is logged and playback carries on', () => {
    const { engine, controls, lines, player } = opened(3);
    controls.update = () => {
      throw new Error('no session');
    };
    player.play();
    expect(engine.take()).toEqual(['play']);
    expect(lines).toEqual(['Audio player error: Error: no session']);
  });
});

describe('position stream', () => {
  test('a new listener gets the latest position first, 0 before any report', () => {
    const { engine, player, items } = setup(3);
    const first: number[] = [];
    player.position.listen((p) => first.push(p));
    expect(first).toEqual([0]);

    player.open(items, { startIndex: 0, autoplay: false });
    engine.listener.onLoaded(180);
    engine.listener.onPosition(12.3456);
    const late: number[] = [];
    player.position.listen((p) => late.push(p));
    engine.listener.onPosition(13);
    expect(late).toEqual([12_345_000, 13_000_000]);
  });

  test.each([
    [1.999999, 1_999_000],
    [1.001, 1_001_000],
    [59.99, 59_990_000],
    [0.0004, 0],
    [NaN, 0],
  ])('%p s is reported as %p us', (sec, us) => {
    expect(secondsToUs(sec)).toBe(us);
    const { engine, player } = opened(3);
    engine.listener.onPosition(sec);
    expect(player.position.value).toBe(us);
  });
});

describe('dispose', () => {
  test('releases everything once; every later call is a no-op', () => {
    const custom = jest.fn();
    const { engine, controls, lines, player, items } = opened(3, 0, custom);
    player.play();
    const listener = engine.listener;
    engine.take();

    player.dispose();
    player.dispose();
    expect(engine.take()).toEqual(['dispose']);
    expect(controls.calls.filter((c) => c !== 'update')).toEqual(['hide', 'dispose']);

    controls.calls = [];
    const heard: number[] = [];
    player.position.listen((p) => heard.push(p));
    expect(() => {
      player.open(items, { startIndex: 1, autoplay: true });
      player.playAt(1);
      player.play();
      player.pause();
      player.seek(1_000_000);
      listener.onLoaded(10);
      listener.onPosition(5);
      listener.onEnded();
      listener.onError(new Error('late'));
      for (const type of ['play', 'pause', 'previous', 'next'] as const) controls.send({ type });
      controls.send({ type: 'seek', positionSec: 3 });
    }).not.toThrow();

    expect(engine.take()).toEqual([]);
    expect(controls.calls).toEqual([]);
    expect(custom).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
    expect(lines).toEqual([]);
  });
});
