import { useCallback, useSyncExternalStore } from 'react';

import type { BannerAdHandle, BannerStatus } from './types';

/** The banner's status, re-rendering the caller whenever it changes. */
export function useBannerStatus(banner: BannerAdHandle): BannerStatus {
  const subscribe = useCallback((onChange: () => void) => banner.subscribe(onChange), [banner]);
  const getStatus = useCallback(() => banner.status, [banner]);
  return useSyncExternalStore(subscribe, getStatus, getStatus);
}
