/** The app's port onto the ads SDK (AdMob on Android, a test-ad stand-in on the web). */

export interface BannerListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: unknown): void;
  onAdOpened(): void;
  onAdClosed(): void;
  onAdImpression(): void;
}

/** The home screen's one banner: created with its listener, loaded once, never replaced. */
export interface BannerAdHandle {
  load(): void;
  dispose(): void;
  readonly disposed: boolean;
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
