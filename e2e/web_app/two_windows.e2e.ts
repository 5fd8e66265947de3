import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { changedBuild } from '../helpers/changed_build';
import {
  DeploymentServer,
  homeChunk,
  mainScript,
  waitForActiveWorker,
} from '../helpers/deployment_server';

// Two windows of the app on one deployment; the host moves to the next build, in which song 5's
// file changed. One window's code is gone from the cache and the host, so it has the new
// deployment's worker take over and reloads into it. The other, still on the first deployment's
// code and now under the new worker, keeps playing that deployment's songs, online and offline;
// once no window runs it, its files leave the cache.

const dist = resolve(process.env.WEB_DIST ?? 'dist');
const SONG_5 = `assets/assets/audios/${readdirSync(join(dist, 'assets', 'assets', 'audios')).find(
  (name) => /^5\.[0-9a-f]{32}\.mp3$/.test(name),
)!}`;

let server: DeploymentServer;
let next: string;
let nextSong5: string;
test.beforeAll(() => {
  next = mkdtempSync(join(tmpdir(), 'next-build-'));
  // Retagged: an ID3v1 tag at its end.
  nextSong5 = changedBuild(dist, next, SONG_5, (bytes) =>
    Buffer.concat([bytes, Buffer.from('TAG'.padEnd(128, '\0'))]),
  );
});
test.afterAll(() => rmSync(next, { recursive: true, force: true }));
test.beforeEach(async () => {
  server = await new DeploymentServer().start();
});
test.afterEach(async () => {
  await server.stop();
});

/** The song the page's player has, whether it plays past `since` seconds, and its error. */
function playing(page: Page, since: number) {
  return page.evaluate((since) => {
    const audio = document.querySelector('audio');
    return {
      src: audio?.getAttribute('src') ?? '',
      playing: !!audio && !audio.paused && audio.currentTime > since,
      error: audio?.error?.code ?? null,
    };
  }, since);
}

/** The paths in the worker's precache. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.includes('precache'))!;
    const requests = await (await caches.open(name)).keys();
    return requests.map((request) => new URL(request.url).pathname);
  });

test("a take-over by one window leaves the other on its deployment's files until it closes", async ({
  context,
}) => {
  test.setTimeout(120_000);
  expect(homeChunk(next)).not.toBe(homeChunk(dist));
  // Every draw below 0.5: no interstitial comes up on the tile tap.
  await context.addInitScript(() => {
    Math.random = () => 0.1;
  });
  const a = await context.newPage();
  await a.goto(server.baseURL + '/');
  await waitForActiveWorker(a);
  await a.reload();
  await expect(a.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });

  // The host moves to the next build; the home screen's code leaves the cache (as in a start
  // whose check of the cache had not fetched it back yet), so the next window's code is gone.
  server.serveFrom(next);
  await a.evaluate(async () => {
    const cache = await caches.open((await caches.keys()).find((key) => key.includes('precache'))!);
    for (const request of await cache.keys()) {
      if (/\/home_code-[0-9a-f]+\.js$/.test(request.url)) await cache.delete(request);
    }
  });
  await (await context.newCDPSession(a)).send('Network.clearBrowserCache');
  const b = await context.newPage();
  await b.goto(server.baseURL + '/');
  await expect(b.locator(`script[src="${mainScript(next)}"]`)).toHaveCount(1, { timeout: 45_000 });
  await expect(b.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });

  // The first window, on the first build's code under the new worker, plays its song 5.
  // The user turns back to it.
  await a.bringToFront();
  await a.getByTestId('song-tile-4').click();
  await expect
    .poll(() => playing(a, 0.3), { timeout: 15_000 })
    .toEqual({ src: expect.stringContaining(SONG_5), playing: true, error: null });
  // And seeks in it with no network: byte ranges of its file, from the cache.
  await server.stop();
  await context.setOffline(true);
  const slider = a.getByRole('slider', { name: 'Seek' });
  await slider.focus();
  await a.keyboard.press('Home');
  for (let i = 0; i < 3; i++) await a.keyboard.press('PageUp');
  await expect
    .poll(() => playing(a, 30.2), { timeout: 15_000 })
    .toEqual({ src: expect.stringContaining(SONG_5), playing: true, error: null });

  // Once it is closed, the next start leaves only the new build's files in the cache.
  await a.close();
  await b.reload();
  await expect(b.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => cachedPaths(b), { timeout: 15_000 }).not.toContain('/' + SONG_5);
  expect(await cachedPaths(b)).toContain('/' + nextSong5);
});
