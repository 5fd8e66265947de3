/**
 * @jest-environment jsdom
 */
import type { MediaCommand, MediaControls } from '../../../player/types';
import { createMediaControls } from '../controls.web';

/** A media session like Chromium's: it rejects positions outside [0, duration]. */
class FakeSession {
  handlers = new Map<string, MediaSessionActionHandler | null>();
  playbackState: MediaSessionPlaybackState = 'none';
  metadata: unknown = undefined;
  positionStates: (MediaPositionState | undefined)[] = [];
  unsupported = new Set<string>();
  failPositionState = false;

  setActionHandler(action: string, handler: MediaSessionActionHandler | null): void {
    if (this.unsupported.has(action)) throw new TypeError(`'${action}' is not a valid action`);
    this.handlers.set(action, handler);
  }

  setPositionState(state?: MediaPositionState): void {
    if (this.failPositionState) throw new TypeError('setPositionState failed');
    if (state && (state.position! < 0 || state.position! > state.duration!)) {
      throw new TypeError('position outside [0, duration]');
    }
    this.positionStates.push(state);
  }

  registered(): string[] {
    return [...this.handlers].filter(([, h]) => h).map(([a]) => a);
  }
}

let session: FakeSession;
let log: jest.Mock;
let commands: MediaCommand[];
let controls: MediaControls;

function install(value: unknown): void {
  Object.defineProperty(navigator, 'mediaSession', { configurable: true, value });
}

beforeEach(() => {
  session = new FakeSession();
  install(session);
  log = jest.fn();
  commands = [];
  controls = createMediaControls(log);
  controls.setHandler((c) => commands.push(c));
});

describe('the web media controls', () => {
  it('offer previous, play, pause, next and seek, and no stop', () => {
    controls.show();
    expect(session.registered().sort()).toEqual([
      'nexttrack',
      'pause',
      'play',
      'previoustrack',
      'seekto',
    ]);
    expect(session.handlers.get('stop')).toBeNull();
    expect(session.metadata).toBeNull();
  });

  it.each<[string, Partial<MediaSessionActionDetails>, MediaCommand[]]>([
    ['play', {}, [{ type: 'play' }]],
    ['pause', {}, [{ type: 'pause' }]],
    ['previoustrack', {}, [{ type: 'previous' }]],
    ['nexttrack', {}, [{ type: 'next' }]],
    ['seekto', { seekTime: 12.5 }, [{ type: 'seek', positionSec: 12.5 }]],
    ['seekto', {}, []],
  ])('deliver %s %j as %j', (action, details, expected) => {
    controls.show();
    session.handlers.get(action)!({ action, ...details } as MediaSessionActionDetails);
    expect(commands).toEqual(expected);
  });

  it.each([
    { playing: true, positionSec: 5, durationSec: 30, state: 'playing', position: 5 },
    { playing: false, positionSec: 31, durationSec: 30, state: 'paused', position: 30 },
    { playing: true, positionSec: -1, durationSec: 30, state: 'playing', position: 0 },
    { playing: true, positionSec: NaN, durationSec: 30, state: 'playing', position: 0 },
  ])(
    'keep the session in step: $positionSec s of $durationSec s shows at $position',
    ({ playing, positionSec, durationSec, state, position }) => {
      controls.show();
      controls.update({ playing, positionSec, durationSec });
      expect(session.playbackState).toBe(state);
      expect(session.positionStates).toEqual([
        { duration: durationSec, position, playbackRate: 1 },
      ]);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it.each([null, 0, NaN, Infinity])('give no position state for a duration of %p', (duration) => {
    controls.show();
    controls.update({ playing: true, positionSec: 3, durationSec: duration });
    expect(session.positionStates).toEqual([]);
  });

  it('clear the position state when the duration is no longer known', () => {
    controls.show();
    controls.update({ playing: true, positionSec: 3, durationSec: 30 });
    controls.update({ playing: true, positionSec: 0, durationSec: null });
    expect(session.positionStates.at(-1)).toBeUndefined();
  });

  it('hide clears every handler, the state and the position, and later updates change nothing', () => {
    controls.show();
    controls.update({ playing: true, positionSec: 3, durationSec: 30 });
    controls.hide();
    expect(session.registered()).toEqual([]);
    expect(session.playbackState).toBe('none');
    expect(session.positionStates.at(-1)).toBeUndefined();

    controls.update({ playing: true, positionSec: 4, durationSec: 30 });
    expect(session.playbackState).toBe('none');
    expect(session.positionStates.at(-1)).toBeUndefined();
  });

  describe('send only what the browser cannot work out by itself', () => {
    type Step = [afterMs: number, playing: boolean, positionSec: number, durationSec: number];
    // Each case: reports at times after the first; which of them reach setPositionState.
    it.each<[string, Step[], number[]]>([
      [
        'playing on at rate 1',
        [
          [0, true, 5, 30],
          [250, true, 5.25, 30],
          [1000, true, 6.25, 30],
        ],
        [5],
      ],
      [
        'a seek while playing',
        [
          [0, true, 5, 30],
          [250, true, 20, 30],
          [250, true, 20.25, 30],
        ],
        [5, 20],
      ],
      [
        'a stall: the song falls behind the clock',
        [
          [0, true, 5, 30],
          [1000, true, 5.2, 30],
        ],
        [5, 5.2],
      ],
      [
        'paused: the position stays',
        [
          [0, false, 5, 30],
          [1000, false, 5, 30],
        ],
        [5],
      ],
      [
        'paused, then playing',
        [
          [0, false, 5, 30],
          [1000, true, 5, 30],
        ],
        [5, 5],
      ],
      [
        'another song of another length',
        [
          [0, true, 5, 30],
          [250, true, 0, 200],
        ],
        [5, 0],
      ],
      [
        'the end of the song',
        [
          [0, true, 29.5, 30],
          [2000, true, 30, 30],
        ],
        [29.5],
      ],
    ])('%s', (_name, steps, sent) => {
      jest.useFakeTimers();
      try {
        controls.show();
        for (const [afterMs, playing, positionSec, durationSec] of steps) {
          jest.advanceTimersByTime(afterMs);
          controls.update({ playing, positionSec, durationSec });
        }
        expect(session.positionStates.map((s) => s?.position)).toEqual(sent);
      } finally {
        jest.useRealTimers();
      }
    });

    it('sets the playback state once per change, and again after the notification went away', () => {
      const writes: MediaSessionPlaybackState[] = [];
      Object.defineProperty(session, 'playbackState', {
        get: () => writes.at(-1) ?? 'none',
        set: (value: MediaSessionPlaybackState) => writes.push(value),
      });
      controls.show();
      for (const playing of [true, true, false, false, true]) {
        controls.update({ playing, positionSec: 1, durationSec: 30 });
      }
      controls.hide();
      controls.show();
      controls.update({ playing: true, positionSec: 1, durationSec: 30 });
      expect(writes).toEqual(['playing', 'paused', 'playing', 'none', 'playing']);
      expect(session.positionStates.at(-1)).toEqual({ duration: 30, position: 1, playbackRate: 1 });
    });
  });

  it('log each kind of browser failure once and go on without it', () => {
    session.unsupported.add('stop');
    session.failPositionState = true;
    controls.show();
    for (let t = 0; t < 3; t++) controls.update({ playing: true, positionSec: t, durationSec: 30 });

    expect(session.registered()).toHaveLength(5);
    expect(session.playbackState).toBe('playing');
    expect(log.mock.calls).toEqual([
      ["Media session setActionHandler(stop) failed: TypeError: 'stop' is not a valid action"],
      ['Media session setPositionState failed: TypeError: setPositionState failed'],
    ]);
  });

  it('do nothing, and never throw, where the browser has no media session', () => {
    install(undefined);
    const none = createMediaControls(log);
    none.setHandler(() => {});
    none.show();
    none.update({ playing: true, positionSec: 1, durationSec: 30 });
    none.hide();
    none.dispose();
    expect(log).not.toHaveBeenCalled();
  });
});
