// The app's service worker: after the first visit the app starts and plays with no network.
// Everything the app needs (shell, scripts, fonts, logo, icons and the 32 songs) is precached
// when the worker installs; the page registers it only once its first frame is up, so the first
// visit never waits for the songs. A new deployment installs beside the running one and waits:
// it takes over at the next start, never under a playing song (no clientsClaim), unless a page
// whose code is gone from the host asks it to (lib/stale_deployment.web.ts).
// The cache holds only what the build shipped: every file is fetched against its hash, past the
// browser's HTTP cache (a bad answer fails the install, which the next start tries again), what
// it serves of the page, scripts and fonts is checked against that hash first, and each start
// of the app makes the worker check every entry and fetch again whatever is missing or spoiled.
import { cacheNames } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';

import { byteRange } from './byte_range';
import { isPagePath } from './page_path.mjs';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | PrecacheEntry)[];
};

// Replaced by the build with a digest of this worker and its precache list.
const DEPLOYMENT = '__DEPLOYMENT__';

const MANIFEST = self.__WB_MANIFEST;
const PAGE = '/index.html';

// Asked with `cache: 'no-store'`, a request is for the network and never for this worker: the
// page asks the host that way which deployment it serves now. First of all listeners, so no
// route sees it.
self.addEventListener('fetch', (event) => {
  if (event.request.cache === 'no-store') event.stopImmediatePropagation();
});

/** Whether a cached answer holds the bytes the build shipped (`sha256-<base64>` of them). */
async function isShipped(response: Response, integrity: string): Promise<boolean> {
  if (!response.ok) return false;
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
  return (await isShipped(cached.clone(), integrity)) ? cached : undefined;
}

/** Fetches a precached file again against its hash, past the HTTP cache, and keeps it. */
async function refetch(url: string, cacheKey: string): Promise<Response> {
  const response = await fetch(url, {
    integrity: integrityOf(cacheKey),
    cache: 'reload',
    credentials: 'same-origin',
  });
  if (response.ok) await (await caches.open(cacheNames.precache)).put(cacheKey, response.clone());
  return response;
}

// The media element asks for byte ranges (to start, and to seek): answer them from the
// precached song as the host would. Before the precache is complete a song comes from the
// network as it is; partial responses are never stored.
registerRoute(
  ({ request, url }) => request.destination === 'audio' || url.pathname.endsWith('.mp3'),
  async ({ request, url }) => {
    const key = getCacheKeyForURL(url.pathname);
    const cached = key && (await caches.open(cacheNames.precache).then((c) => c.match(key)));
    if (!cached) return fetch(request);
    return partOf(cached, request.headers.get('Range'));
  },
);

/** The answer to a Range header (or to none) from a whole cached file. */
async function partOf(cached: Response, range: string | null): Promise<Response> {
  const body = await cached.blob();
  const part = byteRange(range, body.size);
  const headers = new Headers(cached.headers);
  headers.set('Accept-Ranges', 'bytes');
  if (part === 'whole') {
    headers.set('Content-Length', String(body.size));
    return new Response(body, { status: 200, headers });
  }
  headers.delete('Content-Length');
  if (part === 'unsatisfiable') {
    headers.set('Content-Range', `bytes */${body.size}`);
    return new Response(null, { status: 416, headers });
  }
  headers.set('Content-Range', `bytes ${part.start}-${part.end}/${body.size}`);
  headers.set('Content-Length', String(part.end - part.start + 1));
  return new Response(body.slice(part.start, part.end + 1), { status: 206, headers });
}

// The app's own routes (by the rule the host follows too) get the app's page, once it is what
// the build shipped; any other navigation (robots.txt, sw.js) is the network's. Ahead of the
// precache's own route, which would answer "/" unchecked.
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && isPagePath(url.pathname),
  async ({ event }) => {
    event.waitUntil(repairPrecache());
    const key = getCacheKeyForURL(PAGE);
    if (!key) return fetch(PAGE);
    const page = await shipped(key);
    if (page) return page;
    // Missing or spoiled: the network's copy, kept if it is the build's; none offline.
    return refetch(PAGE, key).catch(() => Response.error());
  },
);

// Whatever the precache serves (scripts, fonts, icons) is checked first: a spoiled entry is
// fetched again from the network, against its hash. And the precache fetches past the HTTP
// cache: a bad answer the browser kept (its copy of an immutable file) never comes back.
addPlugins([
  {
    cachedResponseWillBeUsed: async ({ request, cachedResponse }) => {
      const integrity = integrityOf(request.url);
      if (!cachedResponse || !integrity) return cachedResponse;
      return (await isShipped(cachedResponse.clone(), integrity)) ? cachedResponse : null;
    },
    requestWillFetch: async ({ request }) =>
      request.mode === 'navigate' ? request : new Request(request, { cache: 'reload' }),
  },
]);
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
