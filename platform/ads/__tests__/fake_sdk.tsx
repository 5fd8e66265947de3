/**
 * A stand-in for react-native-google-mobile-ads under Jest (the real module needs its native
 * half). It has the few members the app uses; nothing loads by itself: a test drives the
 * outcome through `fakeSdk`.
 */
import React from 'react';
import { View } from 'react-native';

type Listener = (payload?: unknown) => void;

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const;

export const BannerAdSize = {
  BANNER: 'BANNER',
  LARGE_BANNER: 'LARGE_BANNER',
  MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
} as const;

export class FakeInterstitial {
  readonly listeners = new Map<string, Listener[]>();
  readonly load = jest.fn();
  readonly show = jest.fn((): Promise<void> => Promise.resolve());
  readonly destroy = jest.fn();

  constructor(
    readonly unitId: string,
    readonly requestOptions: unknown,
  ) {}

  addAdEventListener(type: string, listener: Listener): () => void {
    const list = this.listeners.get(type) ?? [];
    list.push(listener);
    this.listeners.set(type, list);
    return () => {};
  }

  /** What the native side would report. */
  emit(type: string, payload?: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }
}

export const InterstitialAd = {
  createForAdRequest(unitId: string, requestOptions?: unknown): FakeInterstitial {
    const ad = new FakeInterstitial(unitId, requestOptions);
    fakeSdk.interstitials.push(ad);
    return ad;
  },
};

export interface FakeBannerProps {
  unitId: string;
  size: string;
  requestOptions?: object;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
  onAdOpened?: () => void;
  onAdClosed?: () => void;
  onAdImpression?: () => void;
  [other: string]: unknown;
}

/** The SDK's banner view: it requests its ad when it mounts, as the native view does. */
export class BannerAd extends React.Component<FakeBannerProps> {
  override componentDidMount(): void {
    fakeSdk.bannerViews.push(this);
    fakeSdk.bannerMounts++;
  }

  override componentWillUnmount(): void {
    fakeSdk.bannerUnmounts++;
  }

  override render(): React.JSX.Element {
    fakeSdk.bannerRenders++;
    return <View testID="sdk-banner-view" />;
  }
}

const initialize = jest.fn((): Promise<unknown> => Promise.resolve([]));

export default function mobileAds(): { initialize: typeof initialize } {
  return { initialize };
}

/** The SDK's load error, as its native events build it. */
export function sdkLoadError(code: string, message: string, responseInfo: unknown = null): Error {
  const error = new Error(`[googleMobileAds/${code}] ${message}`) as Error &
    Record<string, unknown>;
  error.namespace = 'googleMobileAds';
  error.code = `googleMobileAds/${code}`;
  error.userInfo = { code, message };
  error.responseInfo = responseInfo;
  error.phase = 'load';
  return error;
}

export const fakeSdk = {
  initialize,
  interstitials: [] as FakeInterstitial[],
  bannerViews: [] as BannerAd[],
  bannerMounts: 0,
  bannerUnmounts: 0,
  bannerRenders: 0,
  reset(): void {
    initialize.mockReset();
    initialize.mockImplementation(() => Promise.resolve([]));
    this.interstitials.length = 0;
    this.bannerViews.length = 0;
    this.bannerMounts = 0;
    this.bannerUnmounts = 0;
    this.bannerRenders = 0;
  },
};
