// The app's service worker: after the first visit the app starts and plays with no network.
// Everything the app needs (shell, scripts, fonts, logo, icons and the 32 songs) is precached
// when the worker installs; the page registers it only once its first frame is up, so the first
// visit never waits for the songs. A new deployment installs beside the running one and waits:
// it takes over at the next start, never under a playing song (no skipWaiting, no clientsClaim).
import { cacheNames } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | PrecacheEntry)[];
};

// Replaced by the build with a digest of this worker and its precache list.
const DEPLOYMENT = '__DEPLOYMENT__';

// The media element asks for byte ranges (to start, and to seek): answer them from the
// precached song. Before the precache is complete a song comes from the network as it is;
// partial responses are never stored.
registerRoute(
  ({ request, url }) => request.destination === 'audio' || url.pathname.endsWith('.mp3'),
  new CacheFirst({
    cacheName: cacheNames.precache,
    plugins: [new RangeRequestsPlugin(), { cacheWillUpdate: async () => null }],
  }),
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every navigation inside the scope gets the app shell, as the server's fallback does.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));

// The page may ask which deployment serves it.
self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === 'deployment'
  ) {
    event.ports[0]?.postMessage({ deployment: DEPLOYMENT });
  }
});
