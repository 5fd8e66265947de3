export { initializeAds } from './platform/ads/ads';
