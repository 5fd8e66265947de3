import React, { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import { adLoadErrorFrom } from './ad_error';
import { isAppActive } from './app_active';
import { ObservableBanner } from './banner_handle';
import type { BannerViewComponent, CreateAds, InterstitialCallbacks } from './types';
import { useBannerStatus } from './use_banner_status';

// No keywords, content URL, extras, personalisation setting or other targeting. One object, so
// the banner view's props never change between renders.
const EMPTY_REQUEST = Object.freeze({});

function loadInterstitial(unitId: string, callbacks: InterstitialCallbacks): void {
  const ad = InterstitialAd.createForAdRequest(unitId, EMPTY_REQUEST);
  let loaded = false;
  ad.addAdEventListener(AdEventType.LOADED, () => {
    loaded = true;
    callbacks.onAdLoaded({
      show() {
        // react-native-google-mobile-ads 17.5 turns a show down only for this ad (not loaded,
        // or a show already asked for) and, on Android, when there is no current activity; it
        // looks at no other ad and presents on the app's last activity also while that is in
        // the background, so an ad that arrives after the user has left is launched from there.
        // Each full-screen ad runs in an activity of its own, which sends AppState to
        // 'background': the same check drops an interstitial arriving while another is shown.
        if (!isAppActive()) {
          ad.destroy();
          return;
        }
        // A failed show is not reported to the app.
        ad.show().catch(() => {});
      },
    });
  });
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    // After the load, errors are about showing; those are not reported either.
    if (loaded) return;
    // Released before the app hears of the failure, so nothing holds a dead ad.
    ad.destroy();
    callbacks.onAdFailedToLoad(adLoadErrorFrom(error));
  });
  ad.load();
}

export const createAds: CreateAds = (settings) => ({
  // The SDK loads a banner when its view mounts, so starting the load only marks the banner as
  // loading: the banner view then mounts the SDK's view, whose request goes out in that commit.
  createBanner: (listener) => new ObservableBanner(listener, undefined, settings.bannerUnitId),
  loadInterstitial: (callbacks) => loadInterstitial(settings.interstitialUnitId, callbacks),
});

/**
 * The SDK's view for a banner, fixed 320 × 50 and centred in the slot. It is mounted once, when
 * the load has been started, is never re-rendered by rebuilds of the screen (its element is made
 * once per banner) and is unmounted for good when the banner is disposed; the slot then stays
 * blank at its own height.
 */
export const BannerView: BannerViewComponent = memo(function BannerView({ banner }) {
  const status = useBannerStatus(banner);
  const sdkView = useMemo(() => {
    const source = banner.source;
    if (!source) return null;
    return (
      <BannerAd
        unitId={source.unitId}
        size={BannerAdSize.BANNER}
        requestOptions={EMPTY_REQUEST}
        onAdLoaded={() => source.deliverLoaded()}
        onAdFailedToLoad={(error) => source.deliverFailedToLoad(adLoadErrorFrom(error))}
        onAdOpened={() => source.deliverOpened()}
        onAdClosed={() => source.deliverClosed()}
        onAdImpression={() => source.deliverImpression()}
      />
    );
  }, [banner]);
  const showing = status === 'loading' || status === 'loaded';
  return (
    <View style={styles.fill}>{showing ? <View style={styles.banner}>{sdkView}</View> : null}</View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  banner: { width: 320, height: 50, alignItems: 'center', justifyContent: 'center' },
});
