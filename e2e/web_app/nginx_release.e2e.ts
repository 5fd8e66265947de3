import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expect, test } from '@playwright/test';

import { mainScript } from '../helpers/deployment_server';
import { freePort } from '../helpers/fixture';

// A site's deployment with deploy/nginx.conf: releases side by side, `current` pointing at the
// live one, switched in one rename. nginx runs on the switched link with no reload.

const FIRST = resolve(process.env.WEB_DIST ?? 'dist');
const SECOND = resolve(process.env.ADS_OFF_DIST ?? 'dist-ads-off');

test.skip(!existsSync(join(SECOND, 'index.html')), `no second export in ${SECOND}`);

test('a switch of the current link serves the new release from the next request, whole', async ({
  request,
}, testInfo) => {
  const site = testInfo.outputPath('site');
  mkdirSync(join(site, 'releases'), { recursive: true });
  symlinkSync(FIRST, join(site, 'releases', 'v1'));
  symlinkSync(SECOND, join(site, 'releases', 'v2'));
  symlinkSync('releases/v1', join(site, 'current'));
  const url = `http://127.0.0.1:${await freePort()}`;
  const nginx = spawn(
    process.execPath,
    ['deploy/serve_nginx.mjs', join(site, 'current'), new URL(url).port],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const ended = new Promise((done) => nginx.once('exit', done));
  try {
    await expect
      .poll(
        () =>
          request.get(url).then(
            (r) => r.status(),
            () => 0,
          ),
        { timeout: 10_000 },
      )
      .toBe(200);

    /** What nginx serves now is `live`, and nothing of `gone`. */
    const expectRelease = async (live: string, gone: string) => {
      for (const [path, file] of [
        ['/', '/index.html'],
        ['/some/route', '/index.html'],
        ['/sw.js', '/sw.js'],
        [mainScript(live), mainScript(live)],
      ] as const) {
        const response = await request.get(url + path);
        expect(response.status(), path).toBe(200);
        expect((await response.body()).equals(readFileSync(join(live, file))), path).toBe(true);
      }
      expect((await request.get(url + mainScript(gone))).status()).toBe(404);
    };
    await expectRelease(FIRST, SECOND);
    // As docs/web.md deploys: ln -sfn releases/v2 current.new && mv -T current.new current
    symlinkSync('releases/v2', join(site, 'current.new'));
    renameSync(join(site, 'current.new'), join(site, 'current'));
    await expectRelease(SECOND, FIRST);
  } finally {
    nginx.kill('SIGTERM');
    await ended;
  }
});
