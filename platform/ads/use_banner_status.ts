import { useStoreSelector } from '../../lib/store';
import type { BannerAdHandle, BannerStatus } from './types';

/** The banner's status, re-rendering the caller whenever it changes. */
export function useBannerStatus(banner: BannerAdHandle): BannerStatus {
  return useStoreSelector(banner, readStatus);
}

function readStatus(banner: BannerAdHandle): BannerStatus {
  return banner.status;
}
