import mobileAds from 'react-native-google-mobile-ads';

import type { InitializeAds } from './types';

/**
 * Starts the SDK's initialisation and hands back its promise untouched: the caller does not wait
 * and logs a failure (also one thrown at once, which arrives as a rejection too).
 */
export const initializeAds: InitializeAds = () => {
  try {
    return mobileAds().initialize();
  } catch (error) {
    return Promise.reject(error);
  }
};
