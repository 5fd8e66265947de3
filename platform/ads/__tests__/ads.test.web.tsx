import React, { act } from 'react';

import { config } from '../../../config';
import { BannerView, createAds } from '../ads.web';
import { initializeAds } from '../initialize.web';
import { showTestInterstitial } from '../interstitial_overlay.web';
import { createTestAds, type TestAdsMode } from '../test_ads';
import type { AdsPort } from '../types';
import { cleanup, mount as render } from '../../../testing/render.web';
import { bannerSlot } from './banner_slot';
import { homeState } from './state_fixture';

// The web twin renders through react-dom into jsdom; the Android project tests the SDK adapter.

const Slot = bannerSlot(BannerView);

/** The state with the stand-in ads (in the given mode, or a port), its banner slot mounted. */
function mount(mode: TestAdsMode | AdsPort, draws: number[] = []) {
  const ads =
    typeof mode === 'string'
      ? createTestAds({ mode, showInterstitial: () => showTestInterstitial() })
      : mode;
  const t = homeState(ads, draws);
  t.state.initState();
  const view = render(<Slot state={t.state} />);
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return {
    ...t,
    find: view.find,
    findAll: view.findAll,
    advance,
    slot: () => view.find('banner-slot')!,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanup();
  for (const overlay of document.querySelectorAll(
    '[data-testid="test-interstitial"], [data-testid="test-landing"]',
  )) {
    overlay.remove();
  }
  jest.useRealTimers();
});

const OFF_TEXT =
  'code: ads-off, domain: test-ads, message: Ads are turned off in this build, responseInfo: null';

describe('stand-in banner', () => {
  test('arrives later through the listener, then shows a labelled test banner, counted once', () => {
    const t = mount('test', [0, 0]);
    expect(t.find('test-banner')).toBeNull();
    t.advance(299);
    expect(t.timeline).toEqual([]);
    expect(t.slot().textContent).toBe('');

    t.advance(1);
    expect(t.timeline).toEqual(['log Ad loaded.', 'log Ad impression.']);
    const banner = t.find('test-banner');
    expect(banner?.textContent).toContain('Test ad');
    // Named by what it shows, as a link.
    expect(banner?.getAttribute('role')).toBe('link');
    expect(t.slot().contains(banner)).toBe(true);

    // Rebuilds leave the same banner in place and count no second impression.
    act(() => {
      t.state._onSongSelected(1);
      t.state._onSongSelected(2);
      t.player().position.add(4_000_000);
    });
    expect(t.find('test-banner')).toBe(banner);
    expect(t.timeline.filter((l) => l.startsWith('log Ad'))).toEqual([
      'log Ad loaded.',
      'log Ad impression.',
    ]);
  });

  test('a tap opens the labelled landing view: "Ad opened.", then "Ad closed." when it closes', () => {
    const t = mount('test', [0, 0]);
    t.advance(300);
    act(() => t.find('test-banner')!.click());
    const landing = document.querySelector('[data-testid="test-landing"]')!;
    expect(landing.getAttribute('aria-label')).toBe('Test ad landing page');
    // A second tap behind the open view opens nothing more.
    act(() => t.find('test-banner')!.click());
    expect(document.querySelectorAll('[data-testid="test-landing"]')).toHaveLength(1);
    const close = document.querySelector<HTMLElement>('[data-testid="test-landing-close"]')!;
    act(() => close.click());
    act(() => close.click());
    expect(landing.isConnected).toBe(false);
    expect(t.timeline.filter((l) => l.startsWith('log Ad'))).toEqual([
      'log Ad loaded.',
      'log Ad impression.',
      'log Ad opened.',
      'log Ad closed.',
    ]);
  });

  test('with ads off the load fails later: disposed, logged, the slot blank for good', () => {
    const t = mount('off', [0, 0]);
    t.advance(300);
    expect(t.timeline).toEqual([`log Ad faild to load: ${OFF_TEXT}`]);
    expect(t.state.bannerAd.disposed).toBe(true);

    act(() => {
      t.state._onSongSelected(5);
      t.state._onSliderChanged(9);
      t.state.bannerAd.load();
    });
    t.advance(10_000);
    expect(t.find('test-banner')).toBeNull();
    expect(t.slot().textContent).toBe('');
    expect(t.timeline.filter((l) => l.startsWith('log Ad'))).toHaveLength(1);
  });

  test('a banner disposed while its load is under way hears nothing more', () => {
    const t = mount('test');
    act(() => t.state.bannerAd.dispose());
    t.advance(1_000);
    expect(t.timeline).toEqual([]);
    expect(t.find('test-banner')).toBeNull();
  });

  test('nothing loads before the load is started', () => {
    const ads = createTestAds({ mode: 'test', showInterstitial: () => {} });
    const onAdLoaded = jest.fn();
    ads.createBanner({
      onAdLoaded,
      onAdFailedToLoad: jest.fn(),
      onAdOpened: jest.fn(),
      onAdClosed: jest.fn(),
      onAdImpression: jest.fn(),
    });
    jest.advanceTimersByTime(10_000);
    expect(onAdLoaded).not.toHaveBeenCalled();
  });
});

describe('stand-in interstitials', () => {
  test('arrive later and go over the whole page, one at a time; media is left alone', () => {
    const media = {
      play: jest.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined),
      pause: jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {}),
      load: jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {}),
    };
    const audio = document.body.appendChild(document.createElement('audio'));
    const t = mount('test', [0.9]);
    act(() => t.state._onSongSelected(0)); // draw above 0.5: one load
    act(() => t.state._onPlayPausePressed()); // a pause: a second load
    t.advance(499);
    expect(t.find('test-interstitial')).toBeNull();
    t.advance(1);

    // Both loads arrived; the second finds the first on screen and is dropped without a word.
    const overlays = t.findAll('test-interstitial');
    expect(overlays).toHaveLength(1);
    const overlay = overlays[0] as HTMLElement;
    expect(overlay.parentElement).toBe(document.body);
    expect(overlay.getAttribute('role')).toBe('dialog');
    expect(overlay.getAttribute('aria-modal')).toBe('true');
    expect(overlay.textContent).toContain('Test ad');
    expect(overlay.style.position).toBe('fixed');
    expect(t.timeline.filter((line) => /interstitial/i.test(line))).toEqual([]);
    const close = t.find('interstitial-close')!;
    expect(close.getAttribute('aria-label')).toBe('Close ad');
    expect(document.activeElement).toBe(close);

    act(() => close.click());
    expect(t.findAll('test-interstitial')).toHaveLength(0);
    // The next ad shows again.
    act(() => t.state._onPlayPausePressed()); // resume: no ad
    act(() => t.state._onPlayPausePressed()); // pause: one more
    t.advance(500);
    expect(t.findAll('test-interstitial')).toHaveLength(1);

    expect(audio.isConnected).toBe(true);
    for (const spy of Object.values(media)) expect(spy).not.toHaveBeenCalled();
    audio.remove();
    for (const spy of Object.values(media)) spy.mockRestore();
  });

  test('a loaded interstitial shows once', () => {
    const shows = jest.fn();
    const ads = createTestAds({ mode: 'test', showInterstitial: shows });
    ads.loadInterstitial({
      onAdLoaded: (ad) => {
        ad.show();
        ad.show();
      },
      onAdFailedToLoad: jest.fn(),
    });
    jest.advanceTimersByTime(500);
    expect(shows).toHaveBeenCalledTimes(1);
  });

  test('with ads off every load fails later with the failure line and shows nothing', () => {
    const t = mount('off', [0.9]);
    t.advance(300); // the banner's failure
    t.timeline.length = 0;
    act(() => t.state._onSongSelected(3));
    t.advance(500);
    expect(t.timeline).toEqual([
      'log تم تشغيل الإعلان',
      'playAt 3',
      `log InterstitialAd failed to load: ${OFF_TEXT}`,
    ]);
    expect(t.find('test-interstitial')).toBeNull();
  });
});

describe('offline', () => {
  const NETWORK_TEXT =
    'code: network-error, domain: test-ads, message: No network connection, responseInfo: null';

  test('the banner slot stays blank and interstitial loads fail with their lines', () => {
    const onLine = jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      const t = mount(createAds(config), [0.9, 0.9]);
      t.advance(300);
      expect(t.timeline).toEqual([`log Ad faild to load: ${NETWORK_TEXT}`]);
      act(() => t.state._onSongSelected(3));
      t.advance(500);
      expect(t.timeline.slice(1)).toEqual([
        'log تم تشغيل الإعلان',
        'playAt 3',
        `log InterstitialAd failed to load: ${NETWORK_TEXT}`,
      ]);
      expect(t.find('test-interstitial')).toBeNull();
      expect(t.slot().textContent).toBe('');

      // Back online, the next interstitial loads; the failed banner stays disposed.
      onLine.mockReturnValue(true);
      act(() => t.state._onSongSelected(4));
      t.advance(500);
      expect(t.findAll('test-interstitial')).toHaveLength(1);
      expect(t.find('test-banner')).toBeNull();
    } finally {
      onLine.mockRestore();
    }
  });
});

describe('initialisation', () => {
  test('has nothing to do on the web', async () => {
    await expect(initializeAds()).resolves.toBeUndefined();
  });
});
