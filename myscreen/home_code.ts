// What the web fetches after the first frame, as one file: the home screen with the player's web
// adapters and the ads stand-in. One entry, so the ads do not become a separate shared file that
// the page would load before its first frame.
export { HomeScreen } from './home_screen';
export { initializeAds } from '../platform/ads/ads';
