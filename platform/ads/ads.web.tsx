import React, { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showTestInterstitial, showTestLanding } from './interstitial_overlay.web';
import { createTestAds } from './test_ads';
import type { BannerAdHandle, BannerViewComponent, CreateAds } from './types';
import { useBannerStatus } from './use_banner_status';

// AdMob does not serve the web: a build shows labelled test ads, or none at all (WEB_ADS=off),
// through the same port, listener and log lines as on Android. Offline, every load fails.
export const createAds: CreateAds = (settings) =>
  createTestAds({
    mode: settings.webAds,
    showInterstitial: () => showTestInterstitial(),
    isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  });

function TestBannerCreative({ banner }: { banner: BannerAdHandle }): React.JSX.Element {
  useEffect(() => {
    banner.source?.reportShown();
  }, [banner]);
  // As the SDK's banner does when tapped: it opens its landing view, then reports the return.
  const open = () => {
    const source = banner.source;
    if (!source) return;
    if (showTestLanding(() => source.deliverClosed())) source.deliverOpened();
  };
  return (
    <Pressable testID="test-banner" accessibilityRole="link" onPress={open} style={styles.banner}>
      <Text style={styles.badge}>Test ad</Text>
      <Text style={styles.caption}>320 × 50 test banner</Text>
    </Pressable>
  );
}

/**
 * The banner slot's content: the 320 × 50 test banner, centred, once it has loaded; nothing
 * before that and nothing after the banner has been disposed (the slot keeps its own height).
 */
export const BannerView: BannerViewComponent = memo(function BannerView({ banner }) {
  const status = useBannerStatus(banner);
  return (
    <View style={styles.fill}>
      {status === 'loaded' ? <TestBannerCreative banner={banner} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  banner: {
    width: 320,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#dadce0',
  },
  badge: {
    paddingHorizontal: 6,
    borderWidth: 1,
    borderColor: '#1a73e8',
    borderRadius: 3,
    color: '#1a73e8',
    fontSize: 12,
    fontWeight: '700',
  },
  caption: { color: '#3c4043', fontSize: 13 },
});
