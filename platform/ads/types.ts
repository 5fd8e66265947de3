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

/** The home screen's one banner: created with its listener, loaded once, never replaced. */
export interface BannerAdHandle {
  load(): void;
  dispose(): void;
  readonly disposed: boolean;
  readonly status: BannerStatus;
  /** Runs `onChange` after every change of `status`; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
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
