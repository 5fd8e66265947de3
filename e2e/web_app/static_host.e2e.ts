/*
 * Compares what the running host sends with the export on disk: status, headers and body bytes for
 * pages, hashed files, missing files, bad paths, encodings, byte ranges and revalidation. The
 * expected bodies are read from `dist`, so the host has to be serving that same export. Most tests
 * send bare HTTP requests with no page open; the last group opens the app in a browser and uses it
 * under the headers it has just checked.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expect, test } from '../helpers/fixture';
import { mainScript } from '../helpers/deployment_server';

// The project's host (the preview host, scripts/host/serve.mjs, or nginx with deploy/nginx.conf)
// behaves like the static host the export is made for: every suite and benchmark loads the app
// through the preview host, so what it sends is what they measure.

const dist = resolve(process.env.WEB_DIST ?? 'dist');
const page = readFileSync(join(dist, 'index.html'), 'utf8');
const bundle = mainScript(dist);
/**
 * The font's hashed path is taken from a `url(...)` in the page itself; with no match, `exec`
 * gives null and the file fails while loading, before any test runs.
 */
const font = /url\((\/assets\/[^)]+Cairo_700Bold\.[0-9a-f]{32}\.ttf)\)/.exec(page)![1]!;
const song = '/assets/assets/audios/1.8dde2e5c4bcf12117b98977312f2acae.mp3';
/**
 * `join` keeps the song's leading slash inside `dist`, where `resolve` would start again from the
 * file system's root.
 */
const songBytes = readFileSync(join(dist, song));

const IMMUTABLE = 'public, max-age=31536000, immutable';

test.describe('what a path gets', () => {
  // The encoded slash in `..%2f` keeps the URL parser from resolving the `..` before sending, so
  // the host sees it. `%E0%A4%A` ends in a cut-off escape, which cannot be decoded.
  const cases = [
    ['the page', '/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['a page route: the app', '/some/route', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['a hashed script', bundle, 200, 'text/javascript; charset=utf-8', IMMUTABLE],
    ['a hashed font', font, 200, 'font/ttf', IMMUTABLE],
    ['a file without a hash', '/favicon.ico', 200, 'image/x-icon', 'no-cache'],
    ['a missing script', '/_expo/static/js/web/gone.js', 404, 'text/plain; charset=utf-8', null],
    ['a missing asset', '/assets/nothing.ttf', 404, 'text/plain; charset=utf-8', null],
    ['a way out of the folder', '/..%2fpackage.json', 400, 'text/plain; charset=utf-8', null],
    ['a badly encoded path', '/%E0%A4%A', 400, 'text/plain; charset=utf-8', null],
  ] as const;
  for (const [what, path, status, type, cache] of cases) {
    test(`${what} (${path})`, async ({ request }) => {
      // With no redirects followed, a 3xx answer would show as its own status and fail the case.
      const response = await request.get(path, { maxRedirects: 0 });
      expect(response.status()).toBe(status);
      expect(response.headers()['content-type']).toBe(type);
      // A null in the last column leaves Cache-Control unchecked for the error answers.
      if (cache) expect(response.headers()['cache-control']).toBe(cache);
      if (type.startsWith('text/html')) expect(await response.text()).toBe(page);
    });
  }
});

test.describe('compression', () => {
  // The encoding each host sends: nginx's gzip_static and brotli_static look for their own
  // names, so to `*` it sends the file as it is (which a client always accepts).
  const cases = [
    ['brotli first', 'br, gzip', { node: 'br', nginx: 'br' }],
    ['gzip only', 'gzip, deflate', { node: 'gzip', nginx: 'gzip' }],
    ['brotli refused', 'br;q=0, gzip', { node: 'gzip', nginx: 'gzip' }],
    ['anything', '*', { node: 'br', nginx: undefined }],
    ['nothing', 'identity', { node: undefined, nginx: undefined }],
  ] as const;
  for (const [what, accept, encodings] of cases) {
    test(`${what}: ${accept}`, async ({ request }, testInfo) => {
      // The project's name picks the column; an undefined entry means that no Content-Encoding may
      // be sent.
      const encoding = encodings[testInfo.project.name as keyof typeof encodings];
      for (const path of ['/', bundle, font]) {
        const response = await request.get(path, { headers: { 'Accept-Encoding': accept } });
        expect(response.headers()['content-encoding'], path).toBe(encoding);
        expect(response.headers()['vary']).toBe('Accept-Encoding');
        const file = readFileSync(join(dist, path === '/' ? 'index.html' : path));
        // Playwright has already decompressed the body, so it is compared with the plain file
        // whatever the encoding.
        expect((await response.body()).equals(file), path).toBe(true);
      }
    });
  }

  test('audio travels as it is, in byte ranges', async ({ request }) => {
    const whole = await request.get(song, { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(whole.headers()['content-encoding']).toBeUndefined();
    expect(whole.headers()['accept-ranges']).toBe('bytes');
    expect((await whole.body()).equals(songBytes)).toBe(true);

    const size = songBytes.length;
    for (const [range, start, end] of [
      ['bytes=100-199', 100, 199],
      ['bytes=1000-', 1000, size - 1],
      ['bytes=-500', size - 500, size - 1],
    ] as const) {
      const part = await request.get(song, { headers: { Range: range } });
      expect(part.status(), range).toBe(206);
      expect(part.headers()['content-range']).toBe(`bytes ${start}-${end}/${size}`);
      // A range's end is inclusive and `subarray`'s is not: `bytes=100-199` is `subarray(100,
      // 200)`, 100 bytes.
      expect((await part.body()).equals(songBytes.subarray(start, end + 1))).toBe(true);
    }
    // The last byte is at `size - 1`, so a range from `size` is the first that cannot be
    // satisfied.
    const beyond = await request.get(song, { headers: { Range: `bytes=${size}-` } });
    expect(beyond.status()).toBe(416);
    expect(beyond.headers()['content-range']).toBe(`bytes */${size}`);
  });
});

test('an unchanged file is revalidated without its body', async ({ request }) => {
  const first = await request.get('/');
  const etag = first.headers()['etag']!;
  expect(etag).toBeTruthy();
  // Both requests go out with the same default Accept-Encoding, so a tag that differs by encoding
  // still matches.
  const again = await request.get('/', { headers: { 'If-None-Match': etag } });
  expect(again.status()).toBe(304);
  expect((await again.body()).length).toBe(0);
});

test.describe('under the security policy the server sends', () => {
  // Every draw above 0.5: the tile tap brings up a test interstitial too.
  test.use({
    initScripts: [
      () => {
        Math.random = () => 0.9;
      },
    ],
    openUntil: 'start',
  });

  test('the page is sent with it, and the app runs with nothing blocked', async ({ app }) => {
    const { page } = app;
    // The reload hands the test the document's response, whose headers are checked next.
    const response = await page.reload();
    const headers = response!.headers();
    // The semicolon right after `'self'` rules out any further script source, such as
    // `'unsafe-inline'`.
    expect(headers['content-security-policy']).toMatch(/script-src 'self';/);
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['permissions-policy']).toContain('camera=()');

    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('test-banner')).toHaveCount(1, { timeout: 15_000 });
    await page.getByTestId('song-tile-4').click();
    await expect(page.getByTestId('test-interstitial')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('interstitial-close').click();
    // A missing audio element counts as 0 seconds, so the poll goes on instead of throwing.
    await expect
      .poll(() => page.evaluate(() => (document.querySelector('audio')?.currentTime ?? 0) > 0.3), {
        timeout: 15_000,
      })
      .toBe(true);
    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('side-drawer')).toBeVisible();
    // `check` is false while a declared face is still unloaded, hence the poll.
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('16px Cairo_700Bold')))
      .toBe(true);
    // The worker registers and precaches under the same policy.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Chromium names what it blocked on the console as well as in the event the fixture hears.
    expect(
      app.consoleLines.filter((line) => /Content Security Policy|Permissions/.test(line)),
    ).toEqual([]);
  });
});
