import type { MediaCommand } from '../../../player/types';

// The library's JavaScript needs its native module at import. This stands in for its public
// surface, with the command names and playback states that its events and calls use.
const mockNative = {
  listeners: [] as ((event: { command: string; data?: unknown; timestamp: number }) => void)[],
  enableMediaControls: jest.fn((_options?: unknown) => Promise.resolve()),
  disableMediaControls: jest.fn(() => Promise.resolve()),
  updateMetadata: jest.fn((_metadata?: unknown) => Promise.resolve()),
  updatePlaybackState: jest.fn((_state: number, _position?: number, _rate?: number) =>
    Promise.resolve(),
  ),
};

jest.mock('expo-media-control', () => ({
  Command: {
    PLAY: 'play',
    PAUSE: 'pause',
    STOP: 'stop',
    NEXT_TRACK: 'nextTrack',
    PREVIOUS_TRACK: 'previousTrack',
    SKIP_FORWARD: 'skipForward',
    SKIP_BACKWARD: 'skipBackward',
    SEEK: 'seek',
    SET_RATING: 'setRating',
    VOLUME_UP: 'volumeUp',
    VOLUME_DOWN: 'volumeDown',
  },
  PlaybackState: { NONE: 0, STOPPED: 1, PLAYING: 2, PAUSED: 3, BUFFERING: 4, ERROR: 5 },
  MediaControl: {
    enableMediaControls: (options?: unknown) => mockNative.enableMediaControls(options),
    disableMediaControls: () => mockNative.disableMediaControls(),
    updateMetadata: (metadata: unknown) => mockNative.updateMetadata(metadata),
    updatePlaybackState: (state: number, position?: number, rate?: number) =>
      mockNative.updatePlaybackState(state, position, rate),
    addListener: (listener: (typeof mockNative.listeners)[number]) => {
      mockNative.listeners.push(listener);
      return () => {
        mockNative.listeners = mockNative.listeners.filter((l) => l !== listener);
      };
    },
  },
}));

// eslint-disable-next-line import/first
import { createMediaControls } from '../controls.native';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function press(command: string, data?: unknown): void {
  for (const listener of mockNative.listeners) listener({ command, data, timestamp: 0 });
}

function shownControls() {
  const log = jest.fn();
  const commands: MediaCommand[] = [];
  const controls = createMediaControls(log);
  controls.setHandler((c) => commands.push(c));
  controls.show();
  return { controls, commands, log };
}

beforeEach(() => {
  mockNative.listeners = [];
  jest.clearAllMocks();
});

describe('the Android media notification', () => {
  test('offers exactly previous, play/pause, next and seek: no stop, no skip', async () => {
    shownControls();
    await flush();
    expect(mockNative.enableMediaControls).toHaveBeenCalledTimes(1);
    const options = mockNative.enableMediaControls.mock.calls[0]?.[0] as {
      capabilities: string[];
      compactCapabilities: string[];
    };
    expect([...options.capabilities].sort()).toEqual(
      ['nextTrack', 'pause', 'play', 'previousTrack', 'seek'].sort(),
    );
    expect(options.compactCapabilities.length).toBeLessThanOrEqual(3);
    expect(options.compactCapabilities).not.toContain('stop');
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
    press(command, data);
    expect(commands).toEqual(expected);
  });

  test('once hidden the notification is removed and its presses reach nothing', async () => {
    const { controls, commands } = shownControls();
    controls.hide();
    press('play');
    await flush();
    expect(mockNative.disableMediaControls).toHaveBeenCalledTimes(1);
    expect(commands).toEqual([]);
  });

  test('a failing library call is one line and later calls still go out', async () => {
    mockNative.updatePlaybackState.mockImplementationOnce(() =>
      Promise.reject(new Error('not enabled')),
    );
    const { controls, log } = shownControls();
    controls.update({ playing: true, positionSec: 1, durationSec: 30 });
    controls.update({ playing: false, positionSec: 40, durationSec: 30 });
    await flush();
    expect(log.mock.calls).toEqual([['Media controls state failed: Error: not enabled']]);
    // The second state went out, with the position clamped to the duration.
    expect(mockNative.updatePlaybackState).toHaveBeenLastCalledWith(3, 30, 0);
  });
});
