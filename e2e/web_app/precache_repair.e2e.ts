import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import {
  DeploymentServer,
  homeChunk,
  mainScript,
  waitForActiveWorker,
} from '../helpers/deployment_server';

// The worker's cache holds only what the build shipped, and mends itself: a bad answer on the
// first visit is never kept, entries deleted or spoiled under a running worker come back at the
// next start with the network, and after both the app starts and plays with none.

const dist = resolve(process.env.WEB_DIST ?? 'dist');
const songsDir = join(dist, 'assets', 'assets', 'audios');
const SONG_5 = readdirSync(songsDir).find((name) => /^5\.[0-9a-f]{32}\.mp3$/.test(name))!;
const SONG_5_PATH = `/assets/assets/audios/${SONG_5}`;
const SONG_5_HASH = createHash('sha256')
  .update(readFileSync(join(songsDir, SONG_5)))
  .digest('hex');

/** The paths in the worker's cache, each with the SHA-256 of its body. */
function cached(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const out: Record<string, string> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const body = await (await cache.match(request))!.arrayBuffer();
        const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', body));
        out[new URL(request.url).pathname] = [...digest]
          .map((b) => b.toString(16).padStart(2, '0'))
          .join('');
      }
    }
    return out;
  });
}

/** Whether the page has a worker registration at all (a failed first install leaves none). */
const registered = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);

// @own-host: on the suite's own server, the same run under either host's project.
let server: DeploymentServer;
test.beforeEach(async () => {
  server = await new DeploymentServer().start();
});
test.afterEach(async () => {
  await server.stop();
});

test('a bad first answer is not kept; deleted or spoiled entries come back at the next start; then the app runs offline @own-host', async ({
  page,
  context,
}) => {
  // Every draw below 0.5: no interstitial comes up on the tile tap.
  await page.addInitScript(() => {
    Math.random = () => 0.1;
  });

  // The first visit: the host answers song 5 with a page of HTML, status 200.
  server.spoil({
    path: /\/5\.[0-9a-f]{32}\.mp3$/,
    type: 'text/html; charset=utf-8',
    body: '<!doctype html><title>Not found</title><p>Not found</p>',
  });
  await page.goto(server.baseURL + '/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => server.requests.some((r) => r.path === SONG_5_PATH)).toBe(true);
  // The install fails on it, and nothing of it is in the cache.
  await expect.poll(() => registered(page), { timeout: 15_000 }).toBe(false);
  expect(Object.keys(await cached(page))).not.toContain(SONG_5_PATH);

  // The host is fixed: the next start installs the worker, with the real song.
  server.spoil(null);
  await page.reload();
  await waitForActiveWorker(page);
  const complete = await cached(page);
  expect(complete[SONG_5_PATH]).toBe(SONG_5_HASH);
  expect(Object.keys(complete).filter((p) => p.endsWith('.mp3'))).toHaveLength(32);

  // Under the running worker: song 5 spoiled in the cache, the page and a font deleted.
  await page.evaluate(async (song) => {
    const cache = await caches.open((await caches.keys())[0]!);
    for (const request of await cache.keys()) {
      const path = new URL(request.url).pathname;
      if (path === song) {
        await cache.put(
          request,
          new Response('garbage', { headers: { 'Content-Type': 'audio/mpeg' } }),
        );
      } else if (path === '/index.html' || path.includes('Cairo_700Bold')) {
        await cache.delete(request);
      }
    }
  }, SONG_5_PATH);
  expect(await cached(page)).not.toEqual(complete);
  // The next start with the network mends them.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => cached(page), { timeout: 15_000 }).toEqual(complete);

  // The whole cache deleted under the running worker: the next start fills it again.
  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => cached(page), { timeout: 30_000 }).toEqual(complete);

  // No server, no network: the app starts from the cache and plays song 5.
  await server.stop();
  await context.setOffline(true);
  const reload = await page.reload();
  expect(reload?.fromServiceWorker()).toBe(true);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('song-tile-4').click();
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const audio = document.querySelector('audio');
          return {
            song: /\/5\.[0-9a-f]{32}\.mp3$/.test(audio?.src ?? ''),
            playing: !!audio && !audio.paused && audio.currentTime > 0.3,
            error: audio?.error?.code ?? null,
          };
        }),
      { timeout: 15_000 },
    )
    .toEqual({ song: true, playing: true, error: null });
});

const SONG_12 = readdirSync(songsDir).find((name) => /^12\.[0-9a-f]{32}\.mp3$/.test(name))!;
const MAIN_SCRIPT = mainScript(dist);

test('a bad answer of the first visit, kept by the browser as immutable, is never read again: the next start installs @own-host', async ({
  page,
}) => {
  // The first visit: the host cuts song 12 short (with the host's immutable caching).
  const whole = readFileSync(join(songsDir, SONG_12));
  server.spoil({
    path: new RegExp(`/${SONG_12}$`),
    type: 'audio/mpeg',
    body: whole.subarray(0, 50_000),
  });
  await page.goto(server.baseURL + '/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => server.requests.some((r) => r.path.endsWith(SONG_12))).toBe(true);
  await expect.poll(() => registered(page), { timeout: 15_000 }).toBe(false);

  // The host is fixed: the next start gets a worker, with the whole song.
  server.spoil(null);
  await page.reload();
  await waitForActiveWorker(page);
  const entries = await cached(page);
  expect(entries[`/assets/assets/audios/${SONG_12}`]).toBe(
    createHash('sha256').update(whole).digest('hex'),
  );
  expect(Object.keys(entries).filter((p) => p.endsWith('.mp3'))).toHaveLength(32);
});

test('a spoiled page and main script in the cache: the worker mends them by itself, and the app starts @own-host', async ({
  page,
}) => {
  await page.goto(server.baseURL + '/');
  await waitForActiveWorker(page);
  const complete = await cached(page);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });

  // Other bytes in place of the page and of the main script, under the running worker.
  await page.evaluate(async (script) => {
    const cache = await caches.open((await caches.keys())[0]!);
    for (const request of await cache.keys()) {
      const path = new URL(request.url).pathname;
      if (path === '/index.html') {
        await cache.put(
          request,
          new Response('<!doctype html><title>Spoiled</title>', {
            headers: { 'Content-Type': 'text/html' },
          }),
        );
      } else if (path === script) {
        await cache.put(
          request,
          new Response('throw new Error("spoiled")', {
            headers: { 'Content-Type': 'text/javascript' },
          }),
        );
      }
    }
  }, MAIN_SCRIPT);
  expect(await cached(page)).not.toEqual(complete);

  // The next start with the network: the worker serves neither spoiled copy.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveTitle(/Qorvalen/);
  await expect.poll(() => cached(page), { timeout: 15_000 }).toEqual(complete);
});

test("a proxy's wrong types on the worker's first download are not kept: with the host fixed, the app runs online and offline", async ({
  page,
  context,
}) => {
  // The right bytes, under types that Chromium will not run or render as the app (with the
  // host's nosniff), for the worker's own downloads only: the page itself comes up right.
  const types = {
    '/index.html': 'text/plain; charset=utf-8',
    [MAIN_SCRIPT]: 'text/plain; charset=utf-8',
    [homeChunk(dist)]: 'text/html; charset=utf-8',
  };
  server.mislabel(types);
  await page.goto(server.baseURL + '/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await waitForActiveWorker(page);
  for (const path of Object.keys(types)) {
    expect(
      server.requests.some((r) => r.path === path && r.dest === 'empty'),
      path,
    ).toBe(true);
  }

  // Each start below is a fresh one: this tab's renderer keeps the scripts it ran in memory.
  const cdp = await context.newCDPSession(page);
  const start = async () => {
    await cdp.send('Network.clearBrowserCache');
    return page.reload();
  };
  server.mislabel(null);
  await start();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveTitle(/Qorvalen/);

  // The main script as an earlier worker may have kept it: the right bytes, a wrong type.
  await page.evaluate(async (script) => {
    const cache = await caches.open((await caches.keys())[0]!);
    const request = (await cache.keys()).find((r) => new URL(r.url).pathname === script)!;
    const kept = (await cache.match(request))!;
    const headers = new Headers(kept.headers);
    headers.set('Content-Type', 'text/plain; charset=utf-8');
    await cache.put(request, new Response(await kept.arrayBuffer(), { headers }));
  }, MAIN_SCRIPT);
  await start();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });

  await server.stop();
  await context.setOffline(true);
  expect((await start())?.fromServiceWorker()).toBe(true);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
});

const SECOND = resolve(process.env.ADS_OFF_DIST ?? 'dist-ads-off');

test("the page gone from the cache as the host moves to a new build: the start gets the host's new page", async ({
  page,
}) => {
  test.skip(!existsSync(join(SECOND, 'index.html')), `no second export in ${SECOND}`);
  await page.goto(server.baseURL + '/');
  await waitForActiveWorker(page);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });

  // The old deployment's page, which the host no longer has, leaves the cache.
  server.serveFrom(SECOND);
  await page.evaluate(async () => {
    const cache = await caches.open((await caches.keys())[0]!);
    for (const request of await cache.keys()) {
      if (new URL(request.url).pathname === '/index.html') await cache.delete(request);
    }
  });
  await page.reload();
  await expect(page.locator(`script[src="${mainScript(SECOND)}"]`)).toHaveCount(1);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
});
