/*
 * Sends each request in a table to two running servers and expects equal answers, with the Node
 * host's as the reference. Each group becomes one test; `view` reduces a response to a plain
 * object of status, chosen headers and a body digest, so that one comparison covers them all. The
 * tables hold no expected values: a change made alike on both hosts passes here. Both ports come
 * from the environment, and both servers must already be listening.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expect, test, type APIResponse } from '@playwright/test';

import { mainScript } from '../helpers/deployment_server';

// nginx with deploy/nginx.conf answers as the preview host (scripts/host/serve.mjs) does: the same
// requests to both, the same status, caching, type, encoding, security headers, ranges and
// bytes. What nginx does otherwise is in static_host.e2e.ts's tables or docs/web.md.

const dist = resolve(process.env.WEB_DIST ?? 'dist');
const page = readFileSync(join(dist, 'index.html'), 'utf8');
const bundle = mainScript(dist);
const font = /url\((\/assets\/[^)]+Cairo_700Bold\.[0-9a-f]{32}\.ttf)\)/.exec(page)![1]!;
const song = '/assets/assets/audios/1.8dde2e5c4bcf12117b98977312f2acae.mp3';
const size = readFileSync(join(dist, song)).length;

/**
 * The order of the keys matters: the answers are later read by index, node first and nginx second.
 */
const HOSTS = {
  node: `http://127.0.0.1:${process.env.E2E_PORT}`,
  nginx: `http://127.0.0.1:${process.env.E2E_NGINX_PORT}`,
};

/**
 * Names must be in lower case, since `view` compares them with lowercased header names. A header
 * left out, such as `etag`, may differ between the hosts without failing a test.
 */
const COMPARED = [
  'content-type',
  'content-encoding',
  'vary',
  'allow',
  'content-range',
  'content-security-policy',
  'x-content-type-options',
  'referrer-policy',
  'permissions-policy',
  'x-frame-options',
];

/** What a client and a cache take from an answer. */
async function view(response: APIResponse) {
  // `headersArray` keeps repeated headers apart, and the set drops equal values: `nosniff` sent
  // twice counts as one `nosniff`. Differing values all stay and are joined, so a conflict still
  // shows. A header that is absent gives an empty string.
  const values = (name: string) => [
    ...new Set(
      response
        .headersArray()
        .filter((header) => header.name.toLowerCase() === name)
        .map((header) => header.value),
    ),
  ];
  const caching = values('cache-control');
  // The digest covers error bodies too, so a 404 must carry the same text from both hosts.
  return {
    status: response.status(),
    // nginx sets a file's headers before it finds its range unsatisfiable, and the error's after:
    // its 416 carries the file's caching beside no-store, which a cache obeys, and each security
    // header twice over.
    'cache-control': caching.some((value) => value.includes('no-store'))
      ? 'no-store'
      : caching.join(', '),
    ...Object.fromEntries(COMPARED.map((name) => [name, values(name).join(', ')])),
    body: createHash('sha256')
      .update(await response.body())
      .digest('hex'),
  };
}

interface Ask {
  path: string;
  method?: string;
  headers?: Record<string, string>;
  /** Ask again with the host's own entity tag in If-None-Match. */
  revalidate?: boolean;
}

const ask = (path: string, headers?: Record<string, string>): Ask => ({ path, headers });

/**
 * The encoding group crosses four Accept-Encoding values with five paths, 20 requests in all. The
 * range group asks for `identity` so that offsets count the bytes of the file itself. In it,
 * `bytes=10-5` ends before it starts, `bytes=-0` asks for the last zero bytes, and the start at
 * `size` is one past the last byte.
 */
const groups: [string, Ask[]][] = [
  [
    "the app's routes get its page",
    ['/', '/some/route', '/v1.2/', '/v1.2/x', '/assets', '/assets/'].map((path) => ask(path)),
  ],
  [
    'a file gets itself',
    [
      '/index.html',
      '/sw.js',
      '/manifest.webmanifest',
      '/robots.txt',
      '/favicon.ico',
      '/metadata.json',
      '/icons/icon_192.png',
      bundle,
      font,
      song,
    ].map((path) => ask(path)),
  ],
  [
    'a missing file gets a 404, a bad path a 400',
    [
      '/foo.js',
      '/foo%2Ejs',
      '/v1.2',
      '/assets/nothing.ttf',
      '/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js',
      '/..%2fpackage.json',
      '/%E0%A4%A',
      '/%00',
    ].map((path) => ask(path)),
  ],
  [
    'the compressed copies',
    ['br, gzip', 'gzip, deflate', 'br;q=0, gzip', 'identity'].flatMap((accept) =>
      ['/', '/sw.js', bundle, font, song].map((path) => ask(path, { 'Accept-Encoding': accept })),
    ),
  ],
  [
    'byte ranges of a song',
    [
      'bytes=100-199',
      'bytes=1000-',
      'bytes=-500',
      'bytes=0-99999999',
      'bytes=-99999999',
      'bytes=0-1,5-6',
      'bytes=99999999-',
      `bytes=${size}-`,
      'bytes=10-5',
      'bytes=-0',
    ].map((range) => ask(song, { Range: range, 'Accept-Encoding': 'identity' })),
  ],
  [
    'revalidation',
    ['/', '/sw.js', '/manifest.webmanifest', bundle].map((path) => ({ path, revalidate: true })),
  ],
  [
    'only GET and HEAD',
    [
      { path: '/', method: 'POST' },
      { path: '/sw.js', method: 'DELETE' },
      { path: bundle, method: 'PUT' },
      { path: '/', method: 'HEAD' },
    ],
  ],
];

for (const [what, asks] of groups) {
  test(what, async ({ request }) => {
    for (const { path, method = 'GET', headers = {}, revalidate } of asks) {
      // The two hosts are asked in parallel, but `Promise.all` keeps the order of `HOSTS`
      // whichever answers first.
      const answers = await Promise.all(
        Object.values(HOSTS).map(async (host) => {
          const fetch = (extra: Record<string, string> = {}) =>
            request.fetch(host + path, { method, headers: { ...headers, ...extra } });
          const first = await fetch();
          if (!revalidate) return view(first);
          // Each host gets back the tag it issued itself, so the two need not agree on tags, only
          // on how they answer a matching one.
          const tag = first.headers()['etag'];
          expect(tag, `${host}${path} has an entity tag`).toBeTruthy();
          return view(await fetch({ 'If-None-Match': tag! }));
        }),
      );
      const label = `${method} ${path} ${JSON.stringify(headers)}${revalidate ? ' again' : ''}`;
      // A soft expectation records the mismatch and lets the loop go on, so one run lists every
      // request in the group on which the hosts differ.
      expect.soft(answers[1], label).toEqual(answers[0]);
    }
  });
}
