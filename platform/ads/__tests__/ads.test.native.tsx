import { act } from '@testing-library/react-native/pure';
import React from 'react';
import { AppState, StyleSheet } from 'react-native';

import { config } from '../../../config';
import { BannerView, createAds } from '../ads.native';
import { initializeAds } from '../initialize.native';
import type { BannerAd } from './fake_sdk';
import { AdEventType, fakeSdk, sdkLoadError } from './fake_sdk';
import { bannerSlot } from './banner_slot';
import { cleanup, mount as render } from '../../../testing/render.native';
import { homeState } from './state_fixture';

// The Android adapter over the SDK (faked in jest.setup.js); the web project has its own twin.

const ads = createAds(config);

const Slot = bannerSlot(BannerView);

function onlyBannerView(): BannerAd {
  expect(fakeSdk.bannerViews).toHaveLength(1);
  return fakeSdk.bannerViews[0]!;
}

/** What React Native's AppState says: 'active' while the app's activity is in front. */
function setAppState(state: 'active' | 'background'): void {
  Object.assign(AppState, { currentState: state });
}

beforeEach(() => {
  fakeSdk.reset();
  setAppState('active');
});
afterEach(cleanup);

describe('initialisation', () => {
  test('hands back the SDK’s own promise, not waited for here', () => {
    const pending = new Promise<never>(() => {});
    fakeSdk.initialize.mockReturnValueOnce(pending);
    expect(initializeAds()).toBe(pending);
    expect(fakeSdk.initialize).toHaveBeenCalledTimes(1);
  });

  test('a failure thrown at once still arrives as a rejection', async () => {
    fakeSdk.initialize.mockImplementationOnce(() => {
      throw new Error('no SDK');
    });
    await expect(initializeAds()).rejects.toThrow('no SDK');
  });
});

describe('banner view', () => {
  test('mounts the SDK view once the load has started, fixed 320 × 50 and centred', () => {
    const { state } = homeState(ads);
    const view = render(<Slot state={state} />);
    expect(fakeSdk.bannerMounts).toBe(0);

    act(() => state.initState());
    const sdkView = onlyBannerView();
    expect(sdkView.props).toMatchObject({ unitId: config.bannerUnitId, size: 'BANNER' });
    expect(sdkView.props.requestOptions).toEqual({});

    // The first host view in the slot fills it and centres the box that holds the SDK view.
    const slot = view.view.getByTestId('banner-slot');
    const [fill] = slot.findAll((n) => typeof n.type === 'string' && n !== slot);
    expect(StyleSheet.flatten(fill?.props.style)).toMatchObject({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
    });
    const [box] = fill!.findAll((n) => typeof n.type === 'string' && n !== fill);
    expect(box?.findByProps({ testID: 'sdk-banner-view' })).toBeTruthy();
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ width: 320, height: 50 });
  });

  test(
    'with the load started before the first build, the SDK view is in the first commit, ' +
      'while the SDK is still initialising',
    () => {
      fakeSdk.initialize.mockReturnValue(new Promise(() => {}));
      void initializeAds();
      const { state } = homeState(ads);
      state.initState();
      render(<Slot state={state} />);
      expect(fakeSdk.bannerMounts).toBe(1);
    },
  );

  test('rebuilds of the screen neither remount nor re-render the SDK view', () => {
    const { state, player } = homeState(ads, [0, 0, 0]);
    state.initState();
    render(<Slot state={state} />);
    act(() => {
      state._onSongSelected(3);
      player().position.add(1_000_000);
      state._onSliderChanged(20);
      state._onPlayPausePressed();
      onlyBannerView().props.onAdLoaded?.({ width: 320, height: 50 });
      state._onSongSelected(4);
    });
    expect(fakeSdk).toMatchObject({ bannerMounts: 1, bannerUnmounts: 0, bannerRenders: 1 });
  });

  test.each([
    ['onAdLoaded', 'Ad loaded.'],
    ['onAdOpened', 'Ad opened.'],
    ['onAdClosed', 'Ad closed.'],
    ['onAdImpression', 'Ad impression.'],
  ] as const)('the SDK’s %s logs %p', (event, line) => {
    const { state, timeline } = homeState(ads);
    state.initState();
    render(<Slot state={state} />);
    act(() => onlyBannerView().props[event]?.({ width: 320, height: 50 }));
    expect(timeline).toEqual([`log ${line}`]);
  });

  test(
    'a failed load disposes the banner before logging, leaves the slot blank for good, and ' +
      'later rebuilds neither fail nor load again',
    () => {
      const { state, timeline } = homeState(ads, [0.9, 0]);
      state.initState();
      const view = render(<Slot state={state} />);
      const sdkView = onlyBannerView();
      // How many lines had been logged when the banner was disposed.
      const linesAtDispose: number[] = [];
      const dispose = state.bannerAd.dispose.bind(state.bannerAd);
      jest.spyOn(state.bannerAd, 'dispose').mockImplementation(() => {
        linesAtDispose.push(timeline.length);
        dispose();
      });

      act(() =>
        sdkView.props.onAdFailedToLoad?.(
          sdkLoadError('error-code-no-fill', 'No fill.', { responseId: 'r-1' }),
        ),
      );
      expect(timeline).toEqual([
        'log Ad faild to load: code: error-code-no-fill, domain: googleMobileAds, ' +
          'message: No fill., responseInfo: {"responseId":"r-1"}',
      ]);
      expect(linesAtDispose).toEqual([0]);
      expect(fakeSdk.bannerUnmounts).toBe(1);
      expect(view.view.queryByTestId('sdk-banner-view')).toBeNull();

      timeline.length = 0;
      act(() => {
        // A late report of the dropped view, then rebuilds of every kind.
        sdkView.props.onAdLoaded?.({ width: 320, height: 50 });
        sdkView.props.onAdImpression?.();
        state._onSongSelected(1);
        state._onSongSelected(2);
        state._onSliderChanged(3);
        state.bannerAd.load();
      });
      view.rerender(<Slot state={state} />);
      expect(fakeSdk.bannerMounts).toBe(1);
      expect(view.view.queryByTestId('sdk-banner-view')).toBeNull();
      expect(view.view.getByTestId('banner-slot').props.style).toEqual({ height: 60 });
      expect(timeline.filter((l) => l.startsWith('log Ad'))).toEqual([]);
    },
  );
});

describe('interstitials', () => {
  test('one load per call, empty request, only the two load outcomes listened to', () => {
    const { state } = homeState(ads);
    state.initState();
    state.myInter();
    state.myInter();
    expect(fakeSdk.interstitials).toHaveLength(2);
    for (const ad of fakeSdk.interstitials) {
      expect(ad.unitId).toBe(config.interstitialUnitId);
      expect(ad.requestOptions).toEqual({});
      expect([...ad.listeners.keys()].sort()).toEqual([AdEventType.ERROR, AdEventType.LOADED]);
      expect(ad.load).toHaveBeenCalledTimes(1);
    }
  });

  test('each loaded interstitial is shown on arrival, whatever else is loading', () => {
    const { state } = homeState(ads);
    state.initState();
    state.myInter();
    state.myInter();
    const [first, second] = fakeSdk.interstitials;
    second!.emit(AdEventType.LOADED);
    expect(second!.show).toHaveBeenCalledTimes(1);
    expect(first!.show).not.toHaveBeenCalled();
    first!.emit(AdEventType.LOADED);
    expect(first!.show).toHaveBeenCalledTimes(1);
    expect(first!.destroy).not.toHaveBeenCalled();
  });

  test('a failed load is released by the SDK before the failure line', () => {
    const { state, timeline } = homeState(ads);
    state.initState();
    state.myInter();
    const ad = fakeSdk.interstitials[0]!;
    ad.destroy.mockImplementation(() => {
      timeline.push('destroy');
    });
    ad.emit(AdEventType.ERROR, sdkLoadError('error-code-network-error', 'Network error.'));
    expect(timeline).toEqual([
      'destroy',
      'log InterstitialAd failed to load: code: error-code-network-error, ' +
        'domain: googleMobileAds, message: Network error., responseInfo: null',
    ]);
  });

  test('a failure to show is not reported, neither as a line nor as an unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { state, timeline } = homeState(ads);
      state.initState();
      state.myInter();
      const ad = fakeSdk.interstitials[0]!;
      ad.show.mockImplementation(() => Promise.reject(new Error('not shown')));
      ad.emit(AdEventType.LOADED);
      ad.emit(AdEventType.ERROR, {
        ...sdkLoadError('error-code-internal-error', 'x'),
        phase: 'show',
      });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(timeline).toEqual([]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  test('one that arrives after the user has left the app is not shown, only released', () => {
    const { state, timeline } = homeState(ads);
    state.initState();
    state.myInter();
    const ad = fakeSdk.interstitials[0]!;
    setAppState('background');
    ad.emit(AdEventType.LOADED);
    expect(ad.show).not.toHaveBeenCalled();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
    expect(timeline).toEqual([]);

    // Back in the app, the next trigger shows its ad on arrival again.
    setAppState('active');
    state.myInter();
    fakeSdk.interstitials[1]!.emit(AdEventType.LOADED);
    expect(fakeSdk.interstitials[1]!.show).toHaveBeenCalledTimes(1);
  });

  test('one that arrives while another is on screen is not shown', () => {
    const { state } = homeState(ads);
    state.initState();
    state.myInter();
    state.myInter();
    const [first, second] = fakeSdk.interstitials;
    first!.emit(AdEventType.LOADED);
    // The SDK's ad activity now covers the app's, which React Native reports as the background.
    setAppState('background');
    second!.emit(AdEventType.LOADED);
    expect(first!.show).toHaveBeenCalledTimes(1);
    expect(second!.show).not.toHaveBeenCalled();
  });
});
