// The app's service worker: after the first visit the app starts and plays with no network.
// Everything the app needs (shell, scripts, fonts, logo, icons and the 32 songs) is precached
// when the worker installs; the page registers it only once its first frame is up, so the first
// visit never waits for the songs. A new deployment installs beside the running one and waits:
// it takes over at the next start, never under a playing song (no skipWaiting, no clientsClaim).
// The cache holds only what the build shipped: every file is fetched against its hash (a bad
// answer fails the install, which the next start tries again), and at every start the page asks
// the worker to check them all and fetch again whatever is missing or not what was shipped.
import { cacheNames } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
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

const MANIFEST = self.__WB_MANIFEST;

/** Whether a cached answer holds the bytes the build shipped (`sha256-<base64>` of them). */
async function isShipped(response: Response, integrity: string): Promise<boolean> {
  if (!response.ok) return false;
  const digest = await crypto.subtle.digest('SHA-256', await response.arrayBuffer());
  return 'sha256-' + btoa(String.fromCharCode(...new Uint8Array(digest))) === integrity;
}

precacheAndRoute(MANIFEST);
cleanupOutdatedCaches();

/**
 * Checks every precached file and fetches again, against its hash, each that is missing or not
 * what the build shipped (deleted by the browser or by hand, or kept from a bad answer). One at
 * a time, as the install does; with no network, what cannot be fetched waits for the next start.
 */
let repairing: Promise<void> | null = null;
function repairPrecache(): Promise<void> {
  repairing ??= (async () => {
    const cache = await caches.open(cacheNames.precache);
    for (const entry of MANIFEST) {
      if (typeof entry === 'string' || !entry.integrity) continue;
      const key = getCacheKeyForURL(entry.url);
      if (!key) continue;
      const cached = await cache.match(key);
      if (cached && (await isShipped(cached, entry.integrity))) continue;
      try {
        const response = await fetch(entry.url, {
          integrity: entry.integrity,
          cache: 'reload',
          credentials: 'same-origin',
        });
        if (response.ok) await cache.put(key, response);
      } catch {
        // Offline, or still a bad answer: the entry stays out until a start that gets it.
      }
    }
  })().finally(() => {
    repairing = null;
  });
  return repairing;
}

// Every navigation inside the scope gets the app shell, as the server's fallback does.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));

// The page may ask which deployment serves it, and asks for the check of the cache at each
// start (an answer on the port, if given, says that the check is done).
self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  const type = typeof data === 'object' && data !== null && (data as { type?: unknown }).type;
  if (type === 'deployment') {
    event.ports[0]?.postMessage({ deployment: DEPLOYMENT });
  } else if (type === 'repair') {
    event.waitUntil(repairPrecache().then(() => event.ports[0]?.postMessage({ repaired: true })));
  }
});
