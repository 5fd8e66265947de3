import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { PAGE_PATH_CASES } from '../../testing/page_path_cases';
import { songNumber } from '../helpers/playback';
import {
  DeploymentServer,
  deploymentOf,
  mainScript,
  waitForActiveWorker,
} from '../helpers/deployment_server';

// The installable, offline web app on the production export: its manifest, its service worker
// (what it precaches, that it serves the app and seeks a song with no network at all) and how a
// new deployment waits for the next start.

interface Audio {
  song: number | null;
  paused: boolean;
  currentTime: number;
  error: number | null;
}

function audio(page: Page): Promise<Audio> {
  return page
    .evaluate(() => {
      const el = document.querySelector('audio');
      return {
        src: el?.getAttribute('src') ?? '',
        paused: el?.paused ?? true,
        currentTime: el?.currentTime ?? 0,
        error: el?.error?.code ?? null,
      };
    })
    .then(({ src, ...rest }) => ({ ...rest, song: songNumber(src) }));
}

async function expectPlaying(page: Page, song: number, since = 0.2): Promise<void> {
  await expect
    .poll(
      async () => {
        const a = await audio(page);
        return { song: a.song, running: !a.paused && a.currentTime > since, error: a.error };
      },
      { timeout: 15_000, message: `song ${song} should play past ${since} s` },
    )
    .toEqual({ song, running: true, error: null });
}

/** Tile taps may bring up a test interstitial; like a user, close it. */
async function closeInterstitials(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByTestId('test-interstitial'), async () => {
    const close = page.getByTestId('interstitial-close');
    while ((await close.count()) > 0) await close.first().click();
  });
}

// Tests tagged @own-host run on the suite's own server: the same run under either host's project.
let server: DeploymentServer;
test.beforeEach(async () => {
  server = await new DeploymentServer().start();
});
test.afterEach(async () => {
  await server.stop();
});

test('after one visit the app starts, plays and seeks with no network at all @own-host', async ({
  page,
  context,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // Every draw above 0.5: the offline tile tap starts an interstitial load.
  await page.addInitScript(() => {
    Math.random = () => 0.9;
  });

  await page.goto(server.baseURL + '/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await waitForActiveWorker(page);
  // The songs download in the background, only once the page has loaded and drawn.
  const loaded = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return performance.timeOrigin + nav.loadEventEnd;
  });
  const songRequests = server.requests.filter((r) => r.path.endsWith('.mp3'));
  expect(songRequests.length).toBeGreaterThanOrEqual(32);
  expect(Math.min(...songRequests.map((r) => r.at))).toBeGreaterThanOrEqual(Math.floor(loaded));
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls.map((url) => new URL(url).pathname);
  });
  expect(cached.filter((p) => p.endsWith('.mp3'))).toHaveLength(32);
  for (const part of [
    '/index.html',
    '/_expo/static/js/web/',
    'music_logo',
    'Cairo_400Regular',
    'ReadexPro_400Regular',
    'material_icons',
  ]) {
    expect(
      cached.some((p) => p.includes(part)),
      `${part} precached`,
    ).toBe(true);
  }

  // No server and no network: whatever the app gets now comes from the worker's cache.
  await server.stop();
  await context.setOffline(true);
  lines.length = 0;
  const reload = await page.reload();
  expect(reload?.fromServiceWorker()).toBe(true);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  // The fonts came from the cache too.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('16px Cairo')), { timeout: 10_000 })
    .toBe(true);

  await page.getByTestId('song-tile-4').click();
  await expectPlaying(page, 5);
  // A seek is a byte-range request, answered from the cached song.
  // Through the app's own slider: Home, then three steps of ten seconds.
  const slider = page.getByRole('slider', { name: 'Seek' });
  await slider.focus();
  await page.keyboard.press('Home');
  for (let i = 0; i < 3; i++) await page.keyboard.press('PageUp');
  await expect(slider).toHaveAttribute('aria-valuenow', /^3\d$/);
  await expectPlaying(page, 5, 30.2);

  // Ads need the network: the banner slot stays blank and every ad load fails with its line.
  await expect
    .poll(() => lines.filter((line) => line.startsWith('Ad faild to load: ')))
    .toEqual([expect.stringContaining('No network connection')]);
  await expect(page.getByTestId('banner-slot')).toHaveText('');
  await expect(page.getByTestId('test-banner')).toHaveCount(0);
  // The tap drew above 0.5 (see the init script): one interstitial load, which fails.
  expect(lines).toContain('تم تشغيل الإعلان');
  await expect
    .poll(() => lines.filter((line) => line.startsWith('InterstitialAd failed to load: ')))
    .toEqual([expect.stringContaining('No network connection')]);
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
});

test('the manifest is linked, served and parsed: name, icons, display, colours', async ({
  page,
  request,
  baseURL,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#7E4ACC');

  const response = await request.get(href!);
  expect(response.ok()).toBe(true);
  expect(response.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await response.json()) as {
    name: string;
    short_name: string;
    start_url: string;
    scope: string;
    display: string;
    launch_handler: { client_mode: string[] };
    orientation?: string;
    lang: string;
    dir: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'اغاني Qorvalen',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    // Opening the installed app again brings its window forward, untouched: never a second
    // window playing beside it, nor a reload under the song.
    launch_handler: { client_mode: ['focus-existing', 'auto'] },
    lang: 'en-US',
    dir: 'ltr',
    theme_color: '#7E4ACC',
    background_color: '#7E4ACC',
  });
  // The installed app turns with the device, like the Android build: no orientation lock.
  expect(manifest).not.toHaveProperty('orientation');
  expect(manifest.short_name.length).toBeGreaterThan(0);
  expect(manifest.short_name.length).toBeLessThanOrEqual(12);
  for (const [sizes, purpose] of [
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ] as const) {
    const icon = manifest.icons.find((i) => i.sizes === sizes && (i.purpose ?? 'any') === purpose);
    expect(icon, `${purpose} icon ${sizes}`).toBeDefined();
    const image = await request.get(icon!.src);
    expect(image.headers()['content-type']).toBe('image/png');
    // The PNG's own header gives its size.
    const png = await image.body();
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(sizes);
  }

  // Chromium's own parse of it: no errors, and the scope it took.
  const cdp = await page.context().newCDPSession(page);
  const parsed = await cdp.send('Page.getAppManifest');
  expect(parsed.url).toBe(new URL('/manifest.webmanifest', baseURL).href);
  expect(parsed.errors).toEqual([]);
  expect(parsed.manifest?.launchHandler).toEqual({ clientMode: 'kFocusExisting' });
});

test('Chromium finds the app installable', async ({ playwright }, testInfo) => {
  // An ordinary (non-incognito) profile: Chromium does not offer installs in incognito.
  const context = await playwright.chromium.launchPersistentContext(
    testInfo.outputPath('profile'),
    {
      ...testInfo.project.use.launchOptions,
      baseURL: testInfo.project.use.baseURL,
    },
  );
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await waitForActiveWorker(page);
    const cdp = await context.newCDPSession(page);
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, {
        timeout: 15_000,
      })
      .toEqual([]);
  } finally {
    await context.close();
  }
});

test('a new deployment installs beside the running one and takes over at the next start @own-host', async ({
  context,
}) => {
  const page = await context.newPage();
  await closeInterstitials(page);
  await page.goto(server.baseURL + '/');
  await waitForActiveWorker(page);
  const first = await deploymentOf(page, 'active');
  expect(first).toMatch(/^[0-9a-f]{16}$/);

  // A start with the worker in charge; a song plays through it.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  expect(await deploymentOf(page, 'controller')).toBe(first);
  await page.getByTestId('song-tile-4').click();
  await expectPlaying(page, 5);

  server.redeploy('b');
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
  await expect.poll(() => deploymentOf(page, 'waiting'), { timeout: 30_000 }).toBe(`${first}b`);
  // It waits: the running page keeps its worker and its song.
  expect(await deploymentOf(page, 'controller')).toBe(first);
  expect(await deploymentOf(page, 'active')).toBe(first);
  const before = (await audio(page)).currentTime;
  await expectPlaying(page, 5, before + 0.5);

  // The next start: every window of the app closed, then opened again.
  await page.close();
  const next = await context.newPage();
  await next.goto(server.baseURL + '/');
  await expect.poll(() => deploymentOf(next, 'controller'), { timeout: 15_000 }).toBe(`${first}b`);
  await expect(next.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
});

const FIRST = resolve(process.env.WEB_DIST ?? 'dist');
const SECOND = resolve(process.env.ADS_OFF_DIST ?? 'dist-ads-off');

/** A first visit that installs the worker, then a start with it in charge. */
async function startUnderWorker(page: Page): Promise<void> {
  await page.goto(server.baseURL + '/');
  await waitForActiveWorker(page);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

test('with no network a song answers byte ranges exactly as the host does @own-host', async ({
  page,
  context,
  request,
}) => {
  await closeInterstitials(page);
  await startUnderWorker(page);
  await server.stop();
  await context.setOffline(true);

  const songs = join(FIRST, 'assets', 'assets', 'audios');
  const song = `/assets/assets/audios/${readdirSync(songs).find((name) => name.startsWith('12.'))}`;
  const size = readFileSync(join(FIRST, song)).length;
  const ask = (range: string | null) =>
    page.evaluate(
      async ([url, range]) => {
        const response = await fetch(url!, range ? { headers: { Range: range } } : {});
        const body = await response.arrayBuffer();
        const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', body));
        return {
          status: response.status,
          range: response.headers.get('Content-Range'),
          body:
            response.status === 416
              ? null
              : [...digest].map((b) => b.toString(16).padStart(2, '0')).join(''),
        };
      },
      [song, range],
    );
  const cases: [string | null, number][] = [
    [null, 200],
    ['bytes=100-199', 206],
    ['bytes=1000-', 206],
    ['bytes=-500', 206],
    ['bytes=0-99999999', 206],
    ['bytes=-99999999', 206],
    ['bytes=99999999-', 416],
    ['bytes=10-5', 416],
    ['bytes=-0', 416],
    [`bytes=${size}-`, 416],
    ['bytes=0-1,2-3', 206],
    ['bytes=0-1,5-6', 200],
    ['bytes=abc', 200],
  ];
  for (const [range, status] of cases) {
    const offline = await ask(range);
    // The host (scripts/host/serve.mjs, on the suite's own address) for the same header.
    const host = await request.get(song, { headers: range ? { Range: range } : {} });
    expect(offline, `${range}`).toEqual({
      status: host.status(),
      range: host.headers()['content-range'] ?? null,
      // A 416 carries a line of text of the host's, no part of the file.
      body:
        host.status() === 416
          ? null
          : createHash('sha256')
              .update(await host.body())
              .digest('hex'),
    });
    expect(offline.status, `${range}`).toBe(status);
  }
});

test("only the app's own routes get its page: a navigation to a file gets that file @own-host", async ({
  page,
}) => {
  await startUnderWorker(page);
  for (const path of ['/robots.txt', '/sw.js', '/metadata.json']) {
    const response = await page.goto(server.baseURL + path);
    expect(response!.headers()['content-type'], path).not.toContain('text/html');
    expect((await response!.body()).equals(readFileSync(join(FIRST, path))), path).toBe(true);
  }
  const route = await page.goto(server.baseURL + '/some/route');
  expect(route!.fromServiceWorker()).toBe(true);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
});

test('the worker gives its page to the paths the host gives it to, and to no other @own-host', async ({
  page,
}) => {
  await startUnderWorker(page);
  for (const [path, isPage] of PAGE_PATH_CASES) {
    const response = await page.goto(server.baseURL + path);
    expect(response!.fromServiceWorker(), path).toBe(isPage);
    expect(response!.status(), path).toBe(isPage ? 200 : 404);
  }
});

test('a page whose home screen code is gone, with the host on a new build, reloads into the new one without a closed tab @own-host', async ({
  page,
}) => {
  test.skip(!existsSync(join(SECOND, 'index.html')), `no second export in ${SECOND}`);
  expect(mainScript(SECOND)).not.toBe(mainScript(FIRST));
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await closeInterstitials(page);
  await startUnderWorker(page);

  // The host moves to another build, and the home screen's code leaves the cache (in that order:
  // the worker's check of its cache may still be running, and would fetch it back).
  server.serveFrom(SECOND);
  await page.evaluate(async () => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (/\/home_code-[0-9a-f]+\.js$/.test(request.url)) await cache.delete(request);
      }
    }
  });
  // A start of the app has no copy of the chunk in memory; this tab's renderer would have one.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.reload();
  await expect(page.locator(`script[src="${mainScript(SECOND)}"]`)).toHaveCount(1, {
    timeout: 45_000,
  });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  // In charge now: the new build's worker.
  const second = /deployment:"([0-9a-f]+)"/.exec(readFileSync(join(SECOND, 'sw.js'), 'utf8'))![1];
  expect(await deploymentOf(page, 'controller')).toBe(second);
  expect(lines.filter((line) => line.startsWith('Reloading into the new deployment: '))).toEqual([
    expect.stringContaining('home_code'),
  ]);
});
