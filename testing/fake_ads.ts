import { ObservableBanner } from '../platform/ads/banner_handle';
import type { AdsPort, InitializeAds, InterstitialCallbacks } from '../platform/ads/types';

/**
 * The one fake of the ads port. The banner is the app's own ObservableBanner, fed by hand
 * through its `deliver*` methods; interstitial loads wait until the test delivers them. Load
 * starts and disposals land in the timeline ("banner load", "banner dispose", "interstitial
 * load #1"), in the order they happen.
 */
export function fakeAds(timeline: string[] = []) {
  let banner: ObservableBanner | null = null;
  const pending: InterstitialCallbacks[] = [];
  const shown: number[] = [];

  const ads: AdsPort = {
    createBanner(listener) {
      const created = new ObservableBanner(listener, () => timeline.push('banner load'));
      const dispose = created.dispose.bind(created);
      created.dispose = () => {
        timeline.push('banner dispose');
        dispose();
      };
      banner = created;
      return created;
    },
    loadInterstitial(callbacks) {
      const n = pending.push(callbacks);
      timeline.push(`interstitial load #${n}`);
    },
  };

  /** Completes interstitial load n (1-based) the way the SDK would; a shown ad is noted. */
  const deliver = (n: number, outcome: 'loaded' | Error) => {
    const callbacks = pending[n - 1];
    if (!callbacks) throw new Error(`no interstitial load #${n}`);
    if (outcome === 'loaded') callbacks.onAdLoaded({ show: () => shown.push(n) });
    else callbacks.onAdFailedToLoad(outcome);
  };

  const getBanner = (): ObservableBanner => {
    if (!banner) throw new Error('no banner created yet');
    return banner;
  };

  return { ads, timeline, pending, shown, deliver, banner: getBanner };
}

/**
 * The ads port's initialisation, as the SDK gives it: each call lands in the timeline
 * ("ads initialise") and hands back a promise the test settles with `succeed` or `fail`.
 */
export function fakeAdsInitialization(timeline: string[] = []) {
  const settle: { succeed(): void; fail(error: Error): void }[] = [];
  const initializeAds: InitializeAds = () => {
    timeline.push('ads initialise');
    return new Promise((resolve, reject) => {
      settle.push({ succeed: () => resolve({}), fail: reject });
    });
  };
  const last = () => {
    const pending = settle.at(-1);
    if (!pending) throw new Error('the ads were never initialised');
    return pending;
  };
  return {
    initializeAds,
    timeline,
    calls: () => settle.length,
    succeed: () => last().succeed(),
    fail: (error: Error) => last().fail(error),
  };
}
