import type { InitializeAds } from './types';

/** The web's ads are a stand-in with nothing to initialise. */
export const initializeAds: InitializeAds = () => Promise.resolve();
