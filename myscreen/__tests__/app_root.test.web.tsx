import React, { act } from 'react';
import { Text as MockText } from 'react-native';

// Jest's bundle has no asset registry for the songs: the player runs over the fake engine.
jest.mock('../../platform/audio/create_player', () => {
  const { AudioPlayer } = jest.requireActual<typeof import('../../player/audio_player')>(
    '../../player/audio_player',
  );
  const fakes = jest.requireActual<typeof import('../../player/__tests__/fakes')>(
    '../../player/__tests__/fakes',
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
jest.mock('../lazy_home', () => ({
  HomeScreen: jest.requireActual<typeof import('../home_screen')>('../home_screen').HomeScreen,
  preloadHomeScreen: () => Promise.resolve(),
}));

// The icon font loads through the asset registry too; the glyph's name stands in for it.
function MockIcon({ name }: { name: string }) {
  return <MockText>{`icon:${name}`}</MockText>;
}
jest.mock('@expo/vector-icons/MaterialIcons', () => MockIcon);
jest.mock('@expo/vector-icons', () => ({ MaterialIcons: MockIcon }));
jest.mock('@expo/vector-icons/createIconSet', () => () => MockIcon);

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}

const calls: string[] = [];
const spies: jest.SpyInstance[] = [];

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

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
  const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
    'react-dom/client',
  );
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  act(() => root.render(<MyApp />));
  expect(container.querySelector('[data-testid="splash-screen"]')).not.toBeNull();
  // The splash hands over at 4 s and is gone once the reveal has finished.
  // The home screen's code arrives on its own (a lazy import), between frames.
  for (let ms = 0; ms < 7_000; ms += 100) {
    await act(async () => {
      jest.advanceTimersByTime(100);
      await Promise.resolve();
    });
  }
  expect(container.querySelector('[data-testid="home-screen"]')).not.toBeNull();
  expect(container.querySelector('[data-testid="app-frame"]')).not.toBeNull();
  act(() => root.unmount());
  container.remove();
  expect(calls).toEqual([]);
  // Seven seconds of the app's life, step by step: slow on a busy machine, whatever the code does.
}, 60_000);
