import { I18nManager } from 'react-native';

import { fakeAdsInitialization } from '../testing/fake_ads';

// main() on Android, with every platform call it makes landing in one timeline.

const mockTimeline: string[] = [];
const mockAds = fakeAdsInitialization(mockTimeline);
const mockRoots: unknown[] = [];

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (root: unknown) => {
    mockTimeline.push('run the app');
    mockRoots.push(root);
  },
}));
jest.mock('expo-splash-screen', () => ({
  setOptions: (options: object) => mockTimeline.push(`splash ${JSON.stringify(options)}`),
}));
jest.mock('../platform/ads/initialize', () => ({
  initializeAds: () => mockAds.initializeAds(),
}));
jest.mock('../main_root/load_fonts', () => ({
  loadAppFonts: () => {
    mockTimeline.push('fonts load');
    return Promise.resolve();
  },
}));
// The splash has its own tests; the frame only holds it.
jest.mock('../myscreen/splash_screen', () => ({ MyCustomSplashScreen: () => null }));

// Loaded after the mocks, as the app's entry loads it.
const { main, MyApp } = jest.requireActual<typeof import('../main')>('../main');

function start(): { logs: string[] } {
  const logs: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => logs.push(line));
  for (const switchOff of ['allowRTL', 'forceRTL'] as const) {
    jest
      .spyOn(I18nManager, switchOff)
      .mockImplementation((on: boolean) => mockTimeline.push(`${switchOff}(${on})`));
  }
  main();
  return { logs };
}

/** Lets the promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockTimeline.length = 0;
  mockRoots.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('main', () => {
  // Only two orders matter: the frame's direction is fixed before the root registers (the first
  // screen must never lay out right to left), and the app runs without waiting for the ads (the
  // test below). The others (the native splash's options, the fonts) may come in any order.
  test('left to right before the root registers; every start-up call is made; MyApp is the root', () => {
    start();
    const at = (entry: string) => mockTimeline.indexOf(entry);
    for (const entry of ['allowRTL(false)', 'forceRTL(false)']) {
      expect(at(entry)).toBeGreaterThan(-1);
      expect(at(entry)).toBeLessThan(at('run the app'));
    }
    expect(mockTimeline).toEqual(
      expect.arrayContaining([
        'splash {"duration":0,"fade":false}',
        'ads initialise',
        'fonts load',
      ]),
    );
    expect(mockRoots).toEqual([MyApp]);
  });

  test.each([
    [
      'a failed initialisation is logged once, with its own text',
      new Error('no SDK'),
      ['Ads initialisation failed: Error: no SDK'],
    ],
    ['a successful one logs nothing', null, []],
  ])('%s', async (_name, error, lines) => {
    const { logs } = start();
    await settle();
    // Still under way: nothing has waited for it, and nothing is logged yet.
    expect(mockTimeline.at(-1)).toBe('run the app');
    expect(logs).toEqual([]);
    if (error) mockAds.fail(error);
    else mockAds.succeed();
    await settle();
    expect(logs).toEqual(lines);
  });
});
