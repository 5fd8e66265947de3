// The app's service worker: after the first visit the app starts and plays with no network.
// Everything the app needs (shell, scripts, fonts, logo, icons and the 32 songs) is precached
// when the worker installs; the page registers it only once its first frame is up, so the first
// visit never waits for the songs. A new deployment installs beside the running one and waits:
// it takes over at the next start, never under a playing song (no clientsClaim), unless a page
// whose code is gone from the host asks it to (lib/stale_deployment.web.ts). The windows open
// at such a take-over may still run the deployment before: its files stay cached, and are served
// to them, until none of those windows is left.
// The cache holds only what the build shipped: every file is fetched against its hash, past the
// browser's HTTP cache (a bad answer fails the install, which the next start tries again), and
// kept with the type its extension gives (a proxy may mislabel the right bytes); what it serves
// of the page, scripts and fonts is checked against that hash and type first, and each start of
// the app makes the worker check every entry and fetch again whatever is missing or spoiled.
import { cacheNames } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  PrecacheController,
  PrecacheRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';

import { rangeAnswer } from './byte_range';
import { contentType } from './content_types.mjs';
import { isPagePath } from './page_path.mjs';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | PrecacheEntry)[];
};

// Replaced by the build with a digest of this worker and its precache list.
const DEPLOYMENT = '__DEPLOYMENT__';

const MANIFEST = self.__WB_MANIFEST;
const PAGE = '/index.html';

// Workbox's own precache, but for its clean-up at activation, which would delete the files of
// the deployment before while a window may still run it (keepForEarlierWindows does it here).
const precache = new PrecacheController({
  plugins: [
    // Whatever the precache serves (scripts, fonts, icons) is checked first: a spoiled entry is
    // fetched again from the network, against its hash. It fetches past the HTTP cache: a bad
    // answer the browser kept (its copy of an immutable file) never comes back. And what it
    // fetches, checked against its hash, it keeps and serves with the type of its extension.
    {
      cachedResponseWillBeUsed: async ({ request, cachedResponse }) => {
        const integrity = integrityOf(request.url);
        if (!cachedResponse || !integrity) return cachedResponse;
        return (await isShipped(cachedResponse.clone(), integrity, request.url))
          ? cachedResponse
          : null;
      },
      requestWillFetch: async ({ request }) =>
        request.mode === 'navigate' ? request : new Request(request, { cache: 'reload' }),
      fetchDidSucceed: async ({ request, response }) => labelled(response, request.url),
    },
  ],
});
const getCacheKeyForURL = (url: string) => precache.getCacheKeyForURL(url);

// Asked with `cache: 'no-store'`, a request is for the network and never for this worker: the
// page asks the host that way which deployment it serves now. First of all listeners, so no
// route sees it.
self.addEventListener('fetch', (event) => {
  if (event.request.cache === 'no-store') event.stopImmediatePropagation();
});

/** The type a file is served with: its extension's, as the host sends it. */
const typeOf = (url: string) => contentType(new URL(url, self.location.href).pathname);

/**
 * Whether a cached answer is the file the build shipped: its bytes (`sha256-<base64>` of them)
 * and its extension's type.
 */
async function isShipped(response: Response, integrity: string, url: string): Promise<boolean> {
  if (!response.ok || response.headers.get('Content-Type') !== typeOf(url)) return false;
  const digest = await crypto.subtle.digest('SHA-256', await response.arrayBuffer());
  return 'sha256-' + btoa(String.fromCharCode(...new Uint8Array(digest))) === integrity;
}

/** Each precached file's hash by its cache key. */
let integrities: Map<string, string> | null = null;
function integrityOf(cacheKey: string): string | undefined {
  integrities ??= new Map(
    MANIFEST.flatMap((entry) => {
      const key = typeof entry === 'string' ? undefined : getCacheKeyForURL(entry.url);
      return key && typeof entry !== 'string' && entry.integrity ? [[key, entry.integrity]] : [];
    }),
  );
  return integrities.get(cacheKey);
}

/** A precache answer by its key, only if it holds what the build shipped. */
async function shipped(cacheKey: string): Promise<Response | undefined> {
  const cached = await (await caches.open(cacheNames.precache)).match(cacheKey);
  const integrity = integrityOf(cacheKey);
  if (!cached || !integrity) return cached;
  return (await isShipped(cached.clone(), integrity, cacheKey)) ? cached : undefined;
}

/** A file's answer with the type of its extension; an error status stays as it came. */
function labelled(response: Response, url: string): Response {
  const type = typeOf(url);
  if (!response.ok || response.headers.get('Content-Type') === type) return response;
  const headers = new Headers(response.headers);
  headers.set('Content-Type', type);
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

/** Fetches a precached file again against its hash, past the HTTP cache, and keeps it. */
async function refetch(url: string, cacheKey: string): Promise<Response> {
  const fetched = await fetch(url, {
    integrity: integrityOf(cacheKey),
    cache: 'reload',
    credentials: 'same-origin',
  });
  const response = labelled(fetched, url);
  if (response.ok) await (await caches.open(cacheNames.precache)).put(cacheKey, response.clone());
  return response;
}

/**
 * The cached copy of a file: this deployment's, or an earlier one's kept for a window that may
 * still run it (found by its URL, which is the cache key of a file with a hashed name).
 */
async function cachedFile(url: URL): Promise<Response | undefined> {
  const href = url.origin + url.pathname;
  return (await caches.open(cacheNames.precache)).match(getCacheKeyForURL(href) ?? href);
}

// The media element asks for byte ranges (to start, and to seek): answer them from the
// precached song as the host would. Before the precache is complete a song comes from the
// network as it is; partial responses are never stored.
registerRoute(
  ({ request, url }) => request.destination === 'audio' || url.pathname.endsWith('.mp3'),
  async ({ request, url }) => {
    const cached = await cachedFile(url);
    if (!cached) return fetch(request);
    return rangeAnswer(cached, request.headers.get('Range'));
  },
);

// The app's own routes (by the rule the host follows too) get the app's page, once it is what
// the build shipped; any other navigation (robots.txt, sw.js) is the network's. Ahead of the
// precache's own route, which would answer "/" unchecked.
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && isPagePath(url.pathname),
  async ({ event }) => {
    event.waitUntil(repairPrecache());
    const key = getCacheKeyForURL(PAGE);
    if (!key) return fetch(PAGE);
    event.waitUntil(keepForEarlierWindows(false));
    const page = await shipped(key);
    if (page) return page;
    // Missing or spoiled: the network's copy, kept if it is the build's. The host may be on
    // another deployment already: its page then, as it is, kept nowhere; none offline.
    return refetch(PAGE, key)
      .catch(() => fetch(PAGE))
      .catch(() => Response.error());
  },
);

precache.addToCacheList(MANIFEST);
self.addEventListener('install', precache.install);
self.addEventListener('activate', (event) => event.waitUntil(keepForEarlierWindows(true)));
registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();

// A window of the deployment before asks for a file that this one does not ship: its copy, while
// it is kept for that window.
registerRoute(
  ({ request, url }) => url.origin === self.location.origin && request.mode !== 'navigate',
  async ({ request, url }) => (await cachedFile(url)) ?? fetch(request),
);

/**
 * Checks every precached file and fetches again, against its hash, each that is missing or not
 * what the build shipped (deleted by the browser or by hand, or kept from a bad answer). One at
 * a time, as the install does; with no network, what cannot be fetched waits for the next start.
 */
let repairing: Promise<void> | null = null;
function repairPrecache(): Promise<void> {
  repairing ??= (async () => {
    for (const entry of MANIFEST) {
      if (typeof entry === 'string' || !entry.integrity) continue;
      const key = getCacheKeyForURL(entry.url);
      if (!key || (await shipped(key))) continue;
      try {
        await refetch(entry.url, key);
      } catch {
        // Offline, or still a bad answer: the entry stays out until a start that gets it.
      }
    }
  })().finally(() => {
    repairing = null;
  });
  return repairing;
}

/** The windows that may still run an earlier deployment, kept across the worker's restarts. */
const EARLIER_WINDOWS = new Request('/earlier-deployment-windows');
const WINDOWS_CACHE = `${cacheNames.prefix}-windows-${self.registration.scope}`;

/**
 * Keeps the files of earlier deployments (those in the cache that this one does not ship) while
 * a window that may run one is open, and deletes them once none is. At activation every window
 * under the worker runs an earlier deployment: a waiting worker activates with windows under the
 * one before only when a page asks it to take over. With none (a new deployment's usual start),
 * at once.
 */
async function keepForEarlierWindows(atActivation: boolean): Promise<void> {
  const store = await caches.open(WINDOWS_CACHE);
  const recorded = await store.match(EARLIER_WINDOWS);
  if (!recorded && !atActivation) return;
  const earlier = recorded ? ((await recorded.json()) as string[]) : [];
  const open = await Promise.all(earlier.map((id) => self.clients.get(id)));
  // The windows the worker before controlled, now this one's: an uncontrolled window (the first
  // visit's) gets nothing from either.
  const windows = atActivation ? await self.clients.matchAll({ type: 'window' }) : [];
  const kept = [
    ...new Set([...earlier.filter((_, i) => open[i]), ...windows.map((window) => window.id)]),
  ];
  if (kept.length > 0) {
    if (kept.length !== earlier.length || windows.length > 0) {
      await store.put(EARLIER_WINDOWS, Response.json(kept));
    }
    return;
  }
  // A newer deployment installing beside this one puts its own files in the same cache.
  if (!atActivation && (self.registration.installing || self.registration.waiting)) return;
  const cache = await caches.open(cacheNames.precache);
  const shippedKeys = new Set(precache.getURLsToCacheKeys().values());
  for (const request of await cache.keys()) {
    if (!shippedKeys.has(request.url)) await cache.delete(request);
  }
  await store.delete(EARLIER_WINDOWS);
}

// The page may ask which deployment serves it; a page whose code is gone from the host asks the
// new deployment, installed and waiting, to take over at once.
self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  const type = typeof data === 'object' && data !== null && (data as { type?: unknown }).type;
  if (type === 'deployment') {
    event.ports[0]?.postMessage({ deployment: DEPLOYMENT });
  } else if (type === 'take-over') {
    event.waitUntil(self.skipWaiting());
  }
});
