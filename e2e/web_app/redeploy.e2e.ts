import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';

import { expect, test, type Page, type Route } from '@playwright/test';

import { contentType } from '../../web_shell/content_types.mjs';
import { mainScript } from '../helpers/deployment_server';

// A new deployment lands between the page and its home screen's code: the host no longer has the
// hashed file the page asks for. The page reloads itself into the new deployment, once, says why,
// and ends on the new deployment's home screen. Two exports of the app serve as two deployments
// (the configured one, WEB_DIST, and the one without ads, ADS_OFF_DIST), both answered by routes
// on the loopback server's address.

const FIRST = resolve(process.env.WEB_DIST ?? 'dist');
const SECOND = resolve(process.env.ADS_OFF_DIST ?? 'dist-ads-off');
const RELOAD_LINE = /^Reloading into the new deployment: /;

/** Answers from the deployment `live()` names, as a static host does. */
async function serve(route: Route, dir: string): Promise<void> {
  const path = decodeURIComponent(new URL(route.request().url()).pathname);
  const file = join(dir, path);
  if (existsSync(file) && statSync(file).isFile()) {
    await route.fulfill({
      contentType: contentType(file),
      body: readFileSync(file),
    });
  } else if (extname(path) === '') {
    await route.fulfill({
      contentType: contentType('index.html'),
      body: readFileSync(join(dir, 'index.html')),
    });
  } else {
    await route.fulfill({ status: 404, contentType: 'text/plain', body: '404\n' });
  }
}

/** Counts the page's loads (the first and every reload). */
function countLoads(page: Page): { count: number } {
  const loads = { count: 0 };
  page.on('load', () => loads.count++);
  return loads;
}

test.skip(!existsSync(join(SECOND, 'index.html')), `no second export in ${SECOND}`);
// @own-host: the routes answer every request, the same run under either host's project.
// The worker would answer from its cache; this is about a page that the network serves.
test.use({ serviceWorkers: 'block' });

/** Every console line the page writes, as it comes. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('a redeploy before the home screen code is fetched: one reload, into the new home screen @own-host', async ({
  page,
  baseURL,
}) => {
  const lines = consoleLines(page);
  const loads = countLoads(page);
  expect(mainScript(SECOND)).not.toBe(mainScript(FIRST));
  let live = FIRST;
  const firstMain = mainScript(FIRST);
  await page.route(`${baseURL}/**`, async (route) => {
    // The deployment changes just as the page asks for its home screen's code (which the page
    // preloads beside its main script; that one still comes from the first deployment).
    const url = route.request().url();
    if (/\/home_code-[0-9a-f]+\.js$/.test(url)) live = SECOND;
    await serve(route, new URL(url).pathname === firstMain ? FIRST : live);
  });

  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator(`script[src="${mainScript(SECOND)}"]`)).toHaveCount(1);
  expect(loads.count).toBe(2);
  expect(lines.filter((line) => RELOAD_LINE.test(line))).toEqual([
    expect.stringContaining('home_code'),
  ]);
  expect(lines.filter((line) => line.startsWith('Home screen failed to load'))).toEqual([]);
});

test('a host that keeps naming another deployment gets one reload, never a loop @own-host', async ({
  page,
  baseURL,
}) => {
  const lines = consoleLines(page);
  const loads = countLoads(page);
  await page.route(`${baseURL}/**`, async (route) => {
    const request = route.request();
    if (/\/home_code-[0-9a-f]+\.js$/.test(request.url())) {
      // The home screen's code never comes.
      await route.fulfill({ status: 404, contentType: 'text/plain', body: '404\n' });
    } else if (request.resourceType() === 'fetch' && new URL(request.url()).pathname === '/') {
      // What the page reads as the deployed page always names a main script it does not run.
      await route.fulfill({
        contentType: contentType('index.html'),
        body: '<script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script>',
      });
    } else {
      await serve(route, FIRST);
    }
  });

  await page.goto('/');
  // After the one reload the page keeps trying to fetch the code, as it does offline.
  await expect
    .poll(() => lines.filter((line) => line.startsWith('Home screen failed to load')).length, {
      timeout: 20_000,
    })
    .toBeGreaterThanOrEqual(2);
  expect(loads.count).toBe(2);
  expect(lines.filter((line) => RELOAD_LINE.test(line))).toHaveLength(1);
});
