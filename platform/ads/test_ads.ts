import { AdLoadError } from './ad_error';
import { ObservableBanner } from './banner_handle';
import type { AdsPort, BannerListener, InterstitialCallbacks, InterstitialHandle } from './types';

/** 'test': labelled stand-in ads that behave like the SDK's test ads; 'off': every load fails. */
export type TestAdsMode = 'test' | 'off';

export interface TestAdsOptions {
  mode: TestAdsMode;
  /** Puts one test interstitial over the app. */
  showInterstitial(): void;
  bannerDelayMs?: number;
  interstitialDelayMs?: number;
}

const ADS_OFF_MESSAGE = 'Ads are turned off in this build';

function adsOffError(): AdLoadError {
  return new AdLoadError('ads-off', 'test-ads', ADS_OFF_MESSAGE);
}

/** A stand-in banner: it loads after a short delay and counts one impression when first shown. */
class TestBanner extends ObservableBanner {
  private impressed = false;

  override reportShown(): void {
    if (this.impressed || this.status !== 'loaded') return;
    this.impressed = true;
    this.deliverImpression();
  }
}

/**
 * An ads port without an ad network. Every outcome arrives asynchronously, on a later turn of
 * the event loop, exactly as the SDK's would; a disposed banner hears nothing.
 */
export function createTestAds(options: TestAdsOptions): AdsPort {
  const { mode, showInterstitial, bannerDelayMs = 300, interstitialDelayMs = 500 } = options;

  const createBanner = (listener: BannerListener): TestBanner =>
    new TestBanner(listener, (banner) => {
      setTimeout(() => {
        if (mode === 'off') banner.deliverFailedToLoad(adsOffError());
        else banner.deliverLoaded();
      }, bannerDelayMs);
    });

  const loadInterstitial = (callbacks: InterstitialCallbacks): void => {
    setTimeout(() => {
      if (mode === 'off') {
        callbacks.onAdFailedToLoad(adsOffError());
        return;
      }
      let shown = false;
      const ad: InterstitialHandle = {
        show() {
          // Like the SDK's, an interstitial shows once.
          if (shown) return;
          shown = true;
          showInterstitial();
        },
      };
      callbacks.onAdLoaded(ad);
    }, interstitialDelayMs);
  };

  return { createBanner, loadInterstitial };
}
