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
