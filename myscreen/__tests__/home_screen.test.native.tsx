/*
 * Drives the home screen through its visible controls and a fake player, then checks the commands
 * the player received and what the screen shows. `mount` renders the screen with injected deps;
 * taps go in through `tapTile` and `playPause`, while reports and notification presses come from
 * the player inside act(), so React has committed before anything is read. Song indexes count from
 * 0 and tile numbers from 1. Player times are in microseconds, slider values in seconds. The
 * panel's controls exist only after a first tile tap, so tests that use them start with one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native/pure';
import React from 'react';
import { BackHandler, DeviceEventEmitter, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { animatedStyle } from '../../testing/animation.native';
import { fakeHomeDeps } from '../../testing/fake_home_deps';
import { mount as render } from '../../testing/render.native';
import { onFakeFrames } from '../../testing/screen_frames.native';
import { songNames } from '../home/catalogue';
import { HomeScreen } from '../home_screen';

// Mocked at the ports: the banner view and the default deps reach native SDKs Jest has not got.
jest.mock('../../platform/ads/ads', () => ({ BannerView: () => null }));
jest.mock('../home/home_deps', () => ({
  // Throws instead of returning an empty object, so a screen that fell back to its default deps
  // would fail here and not run on half a set.
  defaultHomeDeps: () => {
    throw new Error('tests inject their deps');
  },
}));
// The drawer has its own tests; here only what the screen hands it matters.
const drawer = { open: false, onOpen: () => {}, onClose: () => {} };
jest.mock('../drawer/side_drawer', () => ({
  SideDrawer: (props: {
    open: boolean;
    onOpen: () => void;
    onClose: () => void;
    children: React.ReactNode;
  }) => {
    // Copied at each render, so the tests read the latest `open` and call the latest callbacks; a
    // callback kept from an earlier render could be stale.
    drawer.open = props.open;
    drawer.onOpen = props.onOpen;
    drawer.onClose = props.onClose;
    return props.children;
  },
}));

const W = 400;
/**
 * A height of 800 makes the fractions whole numbers: 0.08 H is 64, 0.12 H is 96, 0.15 H is 120 and
 * 0.2 H is 160.
 */
const H = 800;
const metrics = {
  frame: { x: 0, y: 0, width: W, height: H },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function mount() {
  const { deps, players, player } = fakeHomeDeps();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HomeScreen deps={deps} />
    </SafeAreaProvider>,
  );
  // `player` is a function, called at each use, so a test names the player only after the screen
  // has been rendered.
  return { view, players, player };
}

/** Scrolls the list so that tile `index` is at the top (or the end is reached). */
function scrollTo(index: number) {
  const list = screen.getByTestId('song-list');
  // The viewport is 800 - 56 - 64 = 680 high and the content 32 * 120 = 3840, so the offset stops
  // at 3160. Tile 31 would need 3720: it is clamped, and the tile shows 560 below the top. The
  // list gets its layout and content size before the scroll because it works out which tiles to
  // build from all three.
  const viewport = { width: W, height: H - 56 - 0.08 * H };
  const content = { width: W, height: 32 * 0.15 * H };
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  fireEvent(list, 'contentSizeChange', content.width, content.height);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.min(index * 0.15 * H, content.height - viewport.height) },
      contentSize: content,
      layoutMeasurement: viewport,
    },
  });
}

function tile(index: number) {
  return screen.getByTestId(`song-tile-${index}`);
}

function tapTile(index: number) {
  // Tiles 0 to 4 end at 5 * 120 = 600, inside the 680 viewport, so they can be pressed without
  // scrolling; a later one may not be built yet.
  if (index > 4) scrollTo(index);
  fireEvent.press(tile(index));
}

/** The list's own frame, whose bottom padding is the clearance. */
function clearance(): number | undefined {
  // Starts at the parent, so padding on the list element itself is not taken for the clearance.
  let node = screen.getByTestId('song-list').parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined);
    // Only host nodes, whose type is a string, count: a component above them may carry a style
    // prop that it never passes on. The nearest one with a bottom padding wins.
    if (typeof node.type === 'string' && style?.paddingBottom !== undefined) {
      return style.paddingBottom as number;
    }
    node = node.parent;
  }
  return undefined;
}

function panelHeight(): unknown {
  // The height is animated, so it is read through the animated style; the style React last
  // rendered need not hold the current frame's value.
  return animatedStyle(screen.getByTestId('now-playing-panel')).height;
}

function shownTitle(): string | undefined {
  // Throws while the panel is closed, since there is no title element then; tests of the closed
  // panel query for the element instead.
  return screen.getByTestId('now-playing-title').props.accessibilityLabel;
}

function playPause() {
  return screen.getByTestId('play-pause-button');
}

// React Native Testing Library drives the Android renderer; the web build is covered end to
// end in the browser (e2e/home/home.e2e.ts), where react-native-web's DOM events are real.
describe('the home screen', () => {
  onFakeFrames(W, H);

  describe('song list', () => {
    test('numbers the 32 tiles 1 to 32 and builds the far ones only when scrolled to', () => {
      mount();
      expect(within(tile(0)).getByText('1')).toBeTruthy();
      expect(within(tile(0)).getByText(songNames[0]!)).toBeTruthy();
      // Absent before the scroll shows that far tiles are built lazily; the check for tile 32
      // further down shows that the list ends after 32.
      expect(screen.queryByTestId('song-tile-31')).toBeNull();

      scrollTo(31);
      expect(within(tile(31)).getByText('32')).toBeTruthy();
      expect(within(tile(31)).getByText(songNames[31]!)).toBeTruthy();
      expect(screen.queryByTestId('song-tile-32')).toBeNull();
    });

    // The samples cover tiles reached without scrolling (1, 2), the two that share a title (12 and
    // 23, indexes 11 and 22) and the last one, where the scroll is clamped.
    test.each([1, 2, 12, 23, 32])('a tap on the tile showing %i plays and shows its song', (n) => {
      const { player } = mount();
      tapTile(n - 1);
      expect(within(tile(n - 1)).getByText(String(n))).toBeTruthy();
      expect(player().commands).toEqual([`playAt ${n - 1}`]);
      expect(shownTitle()).toBe(songNames[n - 1]);
    });

    test('two tiles with the same title each select their own index', () => {
      const { player } = mount();
      // Guards the premise: if the catalogue gave these two songs different titles, the test would
      // no longer tell selection by index from selection by title.
      expect(songNames[11]).toBe(songNames[22]);
      tapTile(22);
      tapTile(11);
      expect(player().commands).toEqual(['playAt 22', 'playAt 11']);
    });
  });

  describe('bottom clearance and panel', () => {
    test('closed before the first selection: clearance 0.08 H, an empty panel of height 0', () => {
      mount();
      expect(clearance()).toBe(64);
      expect(panelHeight()).toBe(0);
      for (const id of ['previous-button', 'play-pause-button', 'next-button', 'seek-slider']) {
        expect(screen.queryByTestId(id)).toBeNull();
      }
      expect(screen.queryByTestId('now-playing-title')).toBeNull();
      expect(StyleSheet.flatten(screen.getByTestId('banner-slot').props.style)).toMatchObject({
        height: 60,
      });
    });

    test('the first tap moves the clearance to 0.2 H at once and grows the panel linearly', async () => {
      mount();
      tapTile(0);
      expect(clearance()).toBe(160);
      expect(screen.getByTestId('previous-button')).toBeTruthy();
      // No timer has advanced since the tap, so the panel is still at 0 while the clearance has
      // already grown by its full final height: 64 + 96 = 160.
      expect(panelHeight()).toBe(0);

      // Async act: the animation's end reaches React through a microtask.
      const heights: number[] = [];
      // Six steps of 60 ms reach 360 ms, past the 300 ms animation. The first four are compared
      // with 19.2, 38.4, 57.6 and 76.8; the fifth falls right on the end and is left unchecked;
      // the sixth must be exactly 96. One 16 ms frame is worth 5.12, hence the tolerance of 6.
      for (let t = 0; t < 6; t++) {
        await act(async () => {
          jest.advanceTimersByTime(60);
        });
        heights.push(panelHeight() as number);
      }
      // 0.12 H = 96 over 300 ms is 19.2 per 60 ms; allow a frame of slack.
      heights.slice(0, 4).forEach((h, i) => expect(Math.abs(h - 19.2 * (i + 1))).toBeLessThan(6));
      expect(heights[5]).toBe(96);

      // Open for good: later controls leave the clearance and the panel as they are.
      fireEvent.press(playPause());
      fireEvent.press(screen.getByTestId('next-button'));
      // Longer than the whole opening animation, so a panel that a control had set moving would
      // have had time to show it.
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      expect(clearance()).toBe(160);
      expect(panelHeight()).toBe(96);
    });
  });

  describe('panel controls', () => {
    test('the play/pause icon follows isPlaying, also when the notification changed it', () => {
      const { player } = mount();
      tapTile(3);
      // Label and icon are read as a pair, so one that changed without the other fails. Both name
      // what a press would do: "Pause" while the song plays.
      const shows = () => [
        playPause().props.accessibilityLabel,
        within(playPause()).getByText(/^icon:/).props.children,
      ];
      expect(shows()).toEqual(['Pause', 'icon:pause']);

      fireEvent.press(playPause());
      expect(shows()).toEqual(['Play', 'icon:play-arrow']);
      expect(player().commands.at(-1)).toBe('pause');

      act(() => player().pressNotificationPlayPause());
      expect(shows()).toEqual(['Pause', 'icon:pause']);
      act(() => player().pressNotificationPlayPause());
      expect(shows()).toEqual(['Play', 'icon:play-arrow']);
    });

    test('the notification before any tap plays without opening the panel', () => {
      const { player } = mount();
      // With nothing selected the command is a plain `play`, not a `playAt`, and the screen must
      // not take the change of playing state for a selection.
      act(() => player().pressNotificationPlayPause());
      expect(player().commands).toEqual(['play']);
      expect(screen.queryByTestId('play-pause-button')).toBeNull();
      expect(clearance()).toBe(64);
    });

    test('previous and next play the neighbouring songs and show their titles', () => {
      const { player } = mount();
      tapTile(0);
      // Wraps round: from index 0 previous goes to 31, next returns to 0, and a second next
      // reaches 1.
      fireEvent.press(screen.getByTestId('previous-button'));
      expect(shownTitle()).toBe(songNames[31]);
      fireEvent.press(screen.getByTestId('next-button'));
      fireEvent.press(screen.getByTestId('next-button'));
      expect(shownTitle()).toBe(songNames[1]);
      expect(player().commands).toEqual(['playAt 0', 'playAt 31', 'playAt 0', 'playAt 1']);
    });

    // Fractions of a second are dropped, not rounded: 205.9 s gives 205 and 59.999 s gives 59,
    // where rounding would give 206 and 60. The null row reports no duration at all.
    test.each([
      ['a song of 3:25.9', 205, 205_900_000],
      ['a song of just under a minute', 59, 59_999_000],
      ['no current item', 0, null],
    ])('slider maximum with %s is %i', (_name, maximum, durationUs) => {
      const { player } = mount();
      tapTile(0);
      if (durationUs !== null) act(() => player().reportLoaded(0, durationUs));
      expect(screen.getByTestId('seek-slider').props.maximumValue).toBe(maximum);
    });

    test('the slider follows reports in whole seconds, seeks and pins a value past the end', () => {
      const { player } = mount();
      tapTile(0);
      act(() => player().reportLoaded(0, 205_900_000));
      const slider = () => screen.getByTestId('seek-slider');

      act(() => player().position.add(45_999_999));
      expect(slider().props).toMatchObject({ maximumValue: 205, value: 45 });

      fireEvent(slider(), 'valueChange', 59.99);
      // The thumb keeps the exact dragged value while the player is sent whole seconds: 59.99
      // becomes a seek to 59 s.
      expect(slider().props.value).toBe(59.99);
      expect(player().commands.at(-1)).toBe('seek 59000000');

      // A report from the longer song, just after the player moved to a 2-minute one.
      act(() => player().reportLoaded(1, 120_000_000));
      act(() => player().position.add(150_000_000));
      // 150 s lies beyond the new 120 s maximum, so the value is pinned there. The report also
      // replaces the dragged 59.99.
      expect(slider().props).toMatchObject({ maximumValue: 120, value: 120 });
      // Screen readers get the same range and position as the thumb.
      expect(slider().props.accessibilityValue).toEqual({
        min: 0,
        max: 120,
        now: 120,
        text: '2:00 of 2:00',
      });
    });

    test('the current item going away leaves a slider from 0 to 0', () => {
      const { player } = mount();
      tapTile(0);
      act(() => player().reportLoaded(0, 205_900_000));
      act(() => player().position.add(30_000_000));
      act(() => player().currentItem.add(null));
      // A position that still arrives after the item has gone must not bring back the old maximum
      // of 205.
      act(() => player().position.add(31_000_000));
      expect(screen.getByTestId('seek-slider').props).toMatchObject({ maximumValue: 0 });
    });
  });

  describe('frame', () => {
    test('the title bar shows the app title and a menu button that opens the drawer', () => {
      mount();
      // The title opens with a left-to-right mark, which sets the base direction of a text whose
      // first word is Arabic.
      expect(screen.getByTestId('home-title').props.children).toBe('\u200Eاغاني Qorvalen');
      const menu = screen.getByTestId('menu-button');
      expect(menu.props).toMatchObject({
        accessibilityRole: 'button',
        accessibilityLabel: 'Open navigation menu',
      });
      expect(drawer.open).toBe(false);
      fireEvent.press(menu);
      expect(drawer.open).toBe(true);
      act(() => drawer.onClose());
      expect(drawer.open).toBe(false);
    });

    test('one player for the life of the screen, disposed once when it goes', () => {
      const { view, players, player } = mount();
      tapTile(2);
      act(() => player().position.add(1_000_000));
      fireEvent.press(playPause());
      expect(players).toHaveLength(1);
      expect(player().disposed).toBe(0);
      view.unmount();
      expect(player().disposed).toBe(1);
      // A notification press can still come after the screen has gone, and must find nothing that
      // throws.
      expect(() => player().pressNotificationPlayPause()).not.toThrow();
    });

    test.each([
      ['closed', false],
      ['open', true],
    ])('the back button does nothing with the drawer %s', (_name, open) => {
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      const { view } = mount();
      if (open) fireEvent.press(screen.getByTestId('menu-button'));
      expect(drawer.open).toBe(open);

      // React Native calls `exitApp` when no back handler reports the press as handled, so a
      // silent spy means the screen consumed it.
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(exitApp).not.toHaveBeenCalled();
      expect(screen.getByTestId('home-screen')).toBeTruthy();

      // Gone with the screen: the system's own handling applies again.
      view.unmount();
      DeviceEventEmitter.emit('hardwareBackPress');
      // Exactly one call, made by the press after unmounting: the screen's handler was removed
      // with it.
      expect(exitApp).toHaveBeenCalledTimes(1);
      // Restored so that the next row's spy starts counting from zero.
      exitApp.mockRestore();
    });
  });
});
