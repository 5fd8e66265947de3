import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRoot } from '../../main_root/index.native';
import { fakeAds } from '../../testing/fake_ads';
import { FakePlayer } from '../../testing/fake_player';
import { onFakeFrames } from '../../testing/screen_frames.native';
import { HomeScreen } from '../home_screen';

// Which parts of the home screen a change re-renders, counted by React's Profiler: one around
// the whole screen (any commit at all) and one around each part below, through its module.

const mockRenders: Record<string, number> = {};

/** `Component` inside a Profiler that counts its renders under `id`. */
function mockProbe<P extends object>(id: string, Component: React.ComponentType<P>) {
  const { Profiler, createElement } = jest.requireActual<typeof React>('react');
  const count = () => {
    mockRenders[id] = (mockRenders[id] ?? 0) + 1;
  };
  // Not memoised itself: a render of the part's parent shows as a render of the part.
  return function Probe(props: P) {
    return createElement(Profiler, { id, onRender: count }, createElement(Component, props));
  };
}

jest.mock('../panel/seek_slider', () => ({
  SeekSlider: mockProbe('slider', jest.requireActual('../panel/seek_slider').SeekSlider),
}));
// The buttons' look has its own tests; here they are bare pressables.
jest.mock('../shared/icon_button', () => {
  const { Pressable } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual<typeof React>('react');
  return {
    ...jest.requireActual('../shared/icon_button'),
    IconButton: mockProbe('buttons', (props: { testID: string; onPress: () => void }) =>
      createElement(Pressable, { testID: props.testID, onPress: props.onPress }),
    ),
  };
});
// The drawer has its own tests; here it only holds the page.
jest.mock('../drawer/side_drawer', () => ({
  SideDrawer: (props: { children: React.ReactNode }) => props.children,
}));
jest.mock('../panel/marquee', () => ({
  ...jest.requireActual('../panel/marquee'),
  Marquee: mockProbe('title', jest.requireActual('../panel/marquee').Marquee),
}));
jest.mock('../home/top_bar', () => ({
  TopBar: mockProbe('top bar', jest.requireActual('../home/top_bar').TopBar),
}));
jest.mock('../list/tile', () => {
  const real = jest.requireActual('../list/tile');
  const Tile = mockProbe('tiles', (props: { args: Parameters<typeof real.buildTile> }) =>
    real.buildTile(...props.args),
  );
  return {
    buildTile: (...args: Parameters<typeof real.buildTile>) =>
      jest.requireActual<typeof React>('react').createElement(Tile, { args }),
  };
});
// The panel's builder runs at every render of the panel around it: counted beside what it
// builds, so the slider's own renders inside do not count as the panel's.
jest.mock('../panel/song_details', () => {
  const real = jest.requireActual('../panel/song_details');
  const { Fragment, createElement } = jest.requireActual<typeof React>('react');
  const Built = mockProbe('panel', () => null);
  return {
    ...real,
    _buildSongDetailsContainer: (...args: Parameters<typeof real._buildSongDetailsContainer>) =>
      createElement(Fragment, null, createElement(Built), real._buildSongDetailsContainer(...args)),
  };
});
// Mocked at the ports: the banner view and the default deps reach native SDKs Jest has not got.
jest.mock('../../platform/ads/ads', () => ({ BannerView: () => null }));
jest.mock('../home/home_deps', () => ({ defaultHomeDeps: () => ({}) }));

const W = 400;
const H = 800;
const { metrics } = onFakeFrames(W, H);

function mount() {
  let player: FakePlayer | undefined;
  const countScreen = () => {
    mockRenders.screen = (mockRenders.screen ?? 0) + 1;
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <React.Profiler id="screen" onRender={countScreen}>
        <HomeScreen
          deps={{
            createPlayer: (id) => (player = new FakePlayer(id)),
            uuid: () => '0b6f8f4e-3c1a-4d2e-9f3b-5a6c7d8e9f01',
            random: () => 0,
            ads: fakeAds().ads,
            log: () => {},
          }}
        />
      </React.Profiler>
    </SafeAreaProvider>,
    // The app's root view, which its gestures need above them.
    { wrapper: AppRoot },
  );
  if (!player) throw new Error('no player');
  const opened = player;
  // The panel open on song 1, 205 s long, at 3 s.
  fireEvent.press(screen.getByTestId('song-tile-0'));
  act(() => opened.reportLoaded(0, 205_000_000));
  act(() => opened.position.add(3_000_000));
  act(() => jest.runOnlyPendingTimers());
  return opened;
}

/** The renders since the last call, by part; parts that did not render are left out. */
function rendersSince(): Record<string, number> {
  const counted = { ...mockRenders };
  for (const id of Object.keys(mockRenders)) delete mockRenders[id];
  return counted;
}

describe('what a change re-renders', () => {
  test.each([
    ['reports within the same whole second', [3_250_000, 3_999_999], {}],
    ['a report with a new second', [4_000_000], { screen: 1, slider: 1 }],
    ['reports of two new seconds', [4_000_000, 4_500_000, 5_000_000], { screen: 2, slider: 2 }],
    ['a report back at the start', [999_999], { screen: 1, slider: 1 }],
  ])('%s: %j', (_name, positionsUs, renders) => {
    const player = mount();
    rendersSince();
    for (const us of positionsUs) act(() => player.position.add(us));
    expect(rendersSince()).toEqual(renders);
  });

  test('a dragged slider re-renders the slider alone, once per value', () => {
    mount();
    rendersSince();
    const slider = () => screen.getByTestId('seek-slider');
    fireEvent(slider(), 'valueChange', 59.99);
    fireEvent(slider(), 'valueChange', 59.99);
    fireEvent(slider(), 'valueChange', 60.5);
    expect(rendersSince()).toEqual({ screen: 2, slider: 2 });
  });

  test('a second tap on the playing tile re-renders nothing', () => {
    mount();
    rendersSince();
    fireEvent.press(screen.getByTestId('song-tile-0'));
    expect(rendersSince()).toEqual({});
  });

  test('play/pause re-renders the panel, not the list or the top bar', () => {
    mount();
    rendersSince();
    // Paused, then playing again.
    for (let press = 0; press < 2; press++) {
      fireEvent.press(screen.getByTestId('play-pause-button'));
      expect(rendersSince()).toEqual({ screen: 1, panel: 1, buttons: 3, title: 1, slider: 1 });
    }
  });
});
