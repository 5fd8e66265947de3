import type React from 'react';

/** The app's port onto the ads SDK (AdMob on Android, a test-ad stand-in on the web). */

export interface BannerListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: unknown): void;
  onAdOpened(): void;
  onAdClosed(): void;
  onAdImpression(): void;
}

/**
 * Where a banner is in its life. `loading` means its load has been started (the banner view may
 * be inserted from then on); `disposed` is final, and no event reaches the listener after it.
 */
export type BannerStatus = 'created' | 'loading' | 'loaded' | 'disposed';

/**
 * The ad source's side of a banner, all that the platform's banner view needs: the ad unit it
 * requests, and where it reports what the ad source says (reaching the listener only between
 * the start of the load and the disposal).
 */
export interface BannerSource {
  readonly unitId: string;
  deliverLoaded(): void;
  deliverFailedToLoad(error: unknown): void;
  deliverOpened(): void;
  deliverClosed(): void;
  deliverImpression(): void;
  /** The creative is on screen; sources that count impressions themselves ignore it. */
  reportShown(): void;
}

/** The home screen's one banner: created with its listener, loaded once, never replaced. */
export interface BannerAdHandle {
  load(): void;
  dispose(): void;
  readonly disposed: boolean;
  readonly status: BannerStatus;
  /** Runs `onChange` after every change of `status`; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
  /** Absent on a banner no ad source feeds (a stand-in): its view shows no creative. */
  readonly source?: BannerSource;
}

export interface InterstitialHandle {
  show(): void;
}

export interface InterstitialCallbacks {
  onAdLoaded(ad: InterstitialHandle): void;
  onAdFailedToLoad(error: unknown): void;
}

export interface AdsPort {
  createBanner(listener: BannerListener): BannerAdHandle;
  loadInterstitial(callbacks: InterstitialCallbacks): void;
}

/** The build-time settings the ads adapters run on; each platform reads the ones it needs. */
export interface AdsSettings {
  bannerUnitId: string;
  interstitialUnitId: string;
  /** The web's stand-in: 'test' shows labelled test ads, 'off' fails every load. */
  webAds: 'test' | 'off';
}

// What each platform's `ads` module exports, one contract for the pair.

export type CreateAds = (settings: AdsSettings) => AdsPort;

/** Starts the SDK's initialisation; the caller does not wait for it. */
export type InitializeAds = () => Promise<unknown>;

/** The banner slot's content, rendered from the banner's status. */
export type BannerViewComponent = React.ComponentType<{ banner: BannerAdHandle }>;
