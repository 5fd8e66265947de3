/**
 * A stand-in for react-native-google-mobile-ads under Jest (the real module needs its native
 * half), typed against the SDK's own declarations: a member or signature the SDK lacks fails the
 * type check. It has the few members the app uses; nothing loads by itself: a test drives the
 * outcome through `fakeSdk`.
 */
import React from 'react';
import { View } from 'react-native';
import type * as Sdk from 'react-native-google-mobile-ads';

type Values<E> = { readonly [K in keyof E]: E[K] extends string ? `${E[K]}` : E[K] };
type Listener = (payload?: unknown) => void;

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const satisfies Values<typeof Sdk.AdEventType>;

export const BannerAdSize = {
  BANNER: 'BANNER',
  FULL_BANNER: 'FULL_BANNER',
  LARGE_BANNER: 'LARGE_BANNER',
  LEADERBOARD: 'LEADERBOARD',
  MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
  ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
  LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
  INLINE_ADAPTIVE_BANNER: 'INLINE_ADAPTIVE_BANNER',
  WIDE_SKYSCRAPER: 'WIDE_SKYSCRAPER',
} as const satisfies Values<typeof Sdk.BannerAdSize>;

type InterstitialSurface = Pick<
  Sdk.InterstitialAd,
  'load' | 'show' | 'destroy' | 'addAdEventListener'
>;

export class FakeInterstitial implements InterstitialSurface {
  readonly listeners = new Map<string, Listener[]>();
  readonly load = jest.fn<void, []>();
  readonly show = jest.fn<Promise<void>, [Sdk.AdShowOptions?]>(() => Promise.resolve());
  readonly destroy = jest.fn<void, []>();

  constructor(
    readonly unitId: string,
    readonly requestOptions: Sdk.RequestOptions | undefined,
  ) {}

  addAdEventListener<T extends Sdk.AdEventType>(
    type: T,
    listener: Sdk.AdEventListener<T>,
  ): () => void {
    const list = this.listeners.get(type) ?? [];
    list.push(listener as Listener);
    this.listeners.set(type, list);
    return () => {};
  }

  /** What the native side would report. */
  emit(type: string, payload?: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }
}

const createForAdRequest: typeof Sdk.InterstitialAd.createForAdRequest = (
  unitId,
  requestOptions,
) => {
  const ad = new FakeInterstitial(unitId, requestOptions);
  fakeSdk.interstitials.push(ad);
  // The adapter sees the SDK's class; this stand-in has exactly the members checked above.
  return ad as unknown as Sdk.InterstitialAd;
};

export const InterstitialAd = { createForAdRequest };

/** The SDK's banner view: it requests its ad when it mounts, as the native view does. */
export class BannerAd extends React.Component<Sdk.BannerAdProps> {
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

type MobileAdsModule = ReturnType<typeof Sdk.default>;
type Initialize = MobileAdsModule['initialize'];
const initialize = jest.fn<ReturnType<Initialize>, Parameters<Initialize>>(() =>
  Promise.resolve([]),
);

export default function mobileAds(): Pick<MobileAdsModule, 'initialize'> {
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
