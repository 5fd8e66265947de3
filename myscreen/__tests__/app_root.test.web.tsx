import React, { act } from 'react';

import { mount } from '../../testing/render.web';

// Jest's bundle has no asset registry for the songs: the player runs over the fake engine.
jest.mock('../../platform/audio/create_player', () => {
  const { AudioPlayer } = jest.requireActual<typeof import('../../player/audio_player')>(
    '../../player/audio_player',
  );
  const fakes = jest.requireActual<typeof import('../../testing/fake_audio_ports')>(
    '../../testing/fake_audio_ports',
  );
  return {
    createAudioPlayer: (id: string) =>
      new AudioPlayer(id, {
        engine: new fakes.FakeEngine(),
        controls: new fakes.FakeControls(),
        log: () => {},
      }),
  };
});

// The whole app, loaded and rendered from its root as the development build runs it (__DEV__ is
// on here, so react-native-web checks every style): no warning and no error may reach the console.
// Jest cannot fetch the home screen's own file (a dynamic import): its code is there at once,
// as in a page where it arrived before the reveal.
jest.mock('../home/lazy_home', () => ({
  HomeScreen: jest.requireActual<typeof import('../home_screen')>('../home_screen').HomeScreen,
  preloadHomeScreen: () => Promise.resolve(),
  whenHomeScreenReady: (action: () => void) => action(),
}));

const calls: string[] = [];
const spies: jest.SpyInstance[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  // jsdom has no font loading; the page's declared faces are the browser's business.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { forEach() {}, ready: Promise.resolve() },
  });
  for (const level of ['error', 'warn'] as const) {
    spies.push(
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        calls.push(`console.${level}: ${args.map(String).join(' ')}`);
      }),
    );
  }
});

afterEach(() => {
  for (const spy of spies.splice(0)) spy.mockRestore();
  calls.length = 0;
  jest.useRealTimers();
});

test('the root renders through the splash into the home screen with a clean console', async () => {
  // Loaded after the console is watched: styles are checked when their sheet is created.
  const { MyApp } = jest.requireActual<typeof import('../../main')>('../../main');
  const view = mount(<MyApp />);
  expect(view.has('splash-screen')).toBe(true);
  // The splash hands over at 4 s, the reveal runs between frames, and the splash is gone once
  // it has finished.
  for (let ms = 0; ms < 7_000; ms += 100) {
    await act(async () => {
      jest.advanceTimersByTime(100);
      await Promise.resolve();
    });
  }
  expect(view.has('home-screen')).toBe(true);
  expect(view.has('app-frame')).toBe(true);
  expect(view.has('splash-screen')).toBe(false);
  view.unmount();
  expect(calls).toEqual([]);
  // Seven seconds of the app's life, step by step: slow on a busy machine, whatever the code does.
}, 60_000);
