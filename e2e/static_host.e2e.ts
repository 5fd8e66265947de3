/*
 * Reads the exported page, one script, one font and one song from disk when the module loads, then
 * requests them from the server and compares status, headers and bytes with those copies. The
 * export must therefore be complete before the tests are even collected. Tables drive the path and
 * encoding tests, and the rest cover byte ranges and revalidation. Paths are relative, so the
 * configured base URL decides which server answers.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expect, test } from './helpers/fixture';

// The local server (scripts/serve.mjs) behaves like the static host the export is made for:
// every suite and benchmark loads the app through it, so what it sends is what they measure.

const dist = resolve(process.env.WEB_DIST ?? 'dist');
const page = readFileSync(join(dist, 'index.html'), 'utf8');
/**
 * Hashed names change with the content, so the script and font paths are taken from the page
 * itself. If a pattern finds nothing, indexing the null result throws here, before a test runs.
 */
const bundle = /<script src="([^"]+\.js)"/.exec(page)![1]!;
const font = /url\((\/assets\/[^)]+Cairo_700Bold\.[0-9a-f]{32}\.ttf)\)/.exec(page)![1]!;
const song = '/assets/assets/audios/1.8dde2e5c4bcf12117b98977312f2acae.mp3';
const songBytes = readFileSync(join(dist, song));

const IMMUTABLE = 'public, max-age=31536000, immutable';

test.describe('what a path gets', () => {
  // `%2f` keeps `..` from being a path segment of its own, so the client does not fold it away
  // before sending. `%E0%A4%A` ends in an escape with one hex digit, which cannot be decoded. A
  // null in the last column leaves Cache-Control unchecked.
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
      // With redirects off, a 3xx answer fails the status check instead of being followed to a
      // page that passes.
      const response = await request.get(path, { maxRedirects: 0 });
      expect(response.status()).toBe(status);
      expect(response.headers()['content-type']).toBe(type);
      if (cache) expect(response.headers()['cache-control']).toBe(cache);
      if (type.startsWith('text/html')) expect(await response.text()).toBe(page);
    });
  }
});

test.describe('compression', () => {
  // `q=0` marks a coding as not acceptable, so `br;q=0, gzip` must give gzip. Undefined means no
  // Content-Encoding header at all.
  const cases = [
    ['brotli first', 'br, gzip', 'br'],
    ['gzip only', 'gzip, deflate', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['anything', '*', 'br'],
    ['nothing', 'identity', undefined],
  ] as const;
  for (const [what, accept, encoding] of cases) {
    test(`${what}: ${accept}`, async ({ request }) => {
      for (const path of ['/', bundle, font]) {
        const response = await request.get(path, { headers: { 'Accept-Encoding': accept } });
        expect(response.headers()['content-encoding'], path).toBe(encoding);
        expect(response.headers()['vary']).toBe('Accept-Encoding');
        const file = readFileSync(join(dist, path === '/' ? 'index.html' : path));
        // Playwright decodes the body, so the plain file is the right comparison for each
        // encoding.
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
      // Content-Range counts its end byte, `subarray` does not: 100-199 is `subarray(100, 200)`,
      // 100 bytes.
      expect((await part.body()).equals(songBytes.subarray(start, end + 1))).toBe(true);
    }
    // The last byte is at `size - 1`, so `size` is the first start that cannot be satisfied.
    const beyond = await request.get(song, { headers: { Range: `bytes=${size}-` } });
    expect(beyond.status()).toBe(416);
    expect(beyond.headers()['content-range']).toBe(`bytes */${size}`);
  });
});

test('an unchanged file is revalidated without its body', async ({ request }) => {
  const first = await request.get('/');
  const etag = first.headers()['etag']!;
  expect(etag).toBeTruthy();
  const again = await request.get('/', { headers: { 'If-None-Match': etag } });
  expect(again.status()).toBe(304);
  expect((await again.body()).length).toBe(0);
});
