import type { Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { inflateSync, gzipSync } from 'node:zlib';

import { appTitleText } from '../../myscreen/shared/app_title';
import { backgroundGradient } from '../../myscreen/shared/theme';
import { expect, test } from '../helpers/fixture';

// The load path of the production web export: the first frame is the page's own HTML and CSS,
// drawn before any script runs; the app's splash takes over in the same place; the scripts the
// app needs before its first frame stay under budget, the rest comes after it.
// Tests that must hold the page before it loads (routes, response listeners) open it themselves.

/** The app's name, as the page's title and the splash show it (without the direction mark). */
const appTitle = appTitleText.replace('\u200E', '');

const W = 400;
const H = 800;
/** Initial scripts, gzip-compressed, before the app's first frame. */
const INITIAL_JS_BUDGET = 300 * 1024;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The colour of one screen pixel: a 1 × 1 screenshot, whose only row needs no unfiltering. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const idat: Buffer[] = [];
  let colourType = 0;
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') colourType = data[9]!;
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  expect([2, 6], 'an 8-bit RGB or RGBA screenshot').toContain(colourType);
  // One filter byte, then the pixel: with no row above and nothing to its left, every PNG filter
  // leaves the bytes as they are.
  return [...inflateSync(Buffer.concat(idat)).subarray(1, 4)];
}

function hex(rgb: number[]): string {
  return (
    '#' +
    rgb
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

function rgb(colour: string): number[] {
  return [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
}

function expectNear(actual: number[], expected: number[], tolerance: number, what: string) {
  const off = Math.max(...actual.map((c, i) => Math.abs(c - expected[i]!)));
  expect(off, `${what}: ${hex(actual)} vs ${hex(expected)}`).toBeLessThanOrEqual(tolerance);
}

function expectSameBox(actual: Box, expected: Box, tolerance: number) {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(
      Math.abs(actual[key] - expected[key]),
      `${key}: ${actual[key]} vs ${expected[key]}`,
    ).toBeLessThanOrEqual(tolerance);
  }
}

test.describe('with scripts blocked', () => {
  test('the page paints the splash: the gradient, and the title about to fade in', async ({
    page,
  }) => {
    const scripts: string[] = [];
    await page.route('**/*.js', (route) => {
      scripts.push(route.request().url());
      return route.abort();
    });
    await page.goto('/');
    expect(scripts.length, 'the page asked for its scripts').toBeGreaterThan(0);

    // The document is the app's from the first byte: its name, its language and direction.
    expect(await page.title()).toBe(appTitle);
    const html = page.locator('html');
    await expect(html).toHaveAttribute('lang', 'en-US');
    await expect(html).toHaveAttribute('dir', 'ltr');

    // The gradient fills the screen, top to bottom through the five colours.
    const frame = page.getByTestId('first-frame');
    expectSameBox((await frame.boundingBox())!, { x: 0, y: 0, width: W, height: H }, 0);
    // An SVG gradient, evenly spaced: browsers count it as the first contentful paint.
    const stops = await frame.evaluate((el) =>
      [...el.querySelectorAll('svg linearGradient stop')].map((stop) => ({
        offset: Number(stop.getAttribute('offset')),
        colour: getComputedStyle(stop).stopColor,
      })),
    );
    expect(stops.map((s) => s.offset)).toEqual([0, 0.25, 0.5, 0.75, 1]);
    const colours = stops.map((s) =>
      /rgb\((\d+), (\d+), (\d+)\)/.exec(s.colour)!.slice(1).map(Number),
    );
    expect(colours.map(hex)).toEqual(backgroundGradient.map((c) => c.toUpperCase()));
    expectNear(await pixel(page, W / 2, 0), rgb(backgroundGradient[0]), 3, 'top edge');
    expectNear(await pixel(page, W / 2, H / 2), rgb(backgroundGradient[2]), 3, 'middle');
    expectNear(await pixel(page, W / 2, H - 1), rgb(backgroundGradient[4]), 3, 'bottom edge');

    // The page animates its splash from the first paint: seen at that first moment (its
    // animations put back to their start), the title is Cairo bold at 40, its top edge at half
    // the height, centred, fully transparent.
    await page.evaluate(() =>
      document.getAnimations().forEach((animation) => {
        animation.pause();
        animation.currentTime = 0;
      }),
    );
    const title = page.getByTestId('first-frame-title');
    expect((await title.textContent())?.replace('\u200E', '')).toBe(appTitle);
    const style = await title.evaluate((el) => {
      const s = getComputedStyle(el);
      return { fontSize: s.fontSize, fontFamily: s.fontFamily, opacity: s.opacity };
    });
    expect(style).toEqual({
      fontSize: '40px',
      fontFamily: 'Cairo_700Bold, sans-serif',
      opacity: '0',
    });
    const box = (await title.boundingBox())!;
    expect(box.y).toBeCloseTo(H / 2, 1);
    expect(box.x + box.width / 2).toBeCloseTo(W / 2, 0);
    // Its font is the page's own declaration, preloaded: in by now without any script.
    expect(
      await page.evaluate(async () => {
        await document.fonts.load('40px Cairo_700Bold');
        return document.fonts.check('40px Cairo_700Bold');
      }),
    ).toBe(true);
  });
});

test('the app takes over in the same place: the title box moves by at most 1 px', async ({
  page,
}) => {
  // Scripts are held until the page's own frame has been measured, in its final font.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/*.js', async (route) => {
    await held;
    await route.continue();
  });
  // What the app's splash looks like the moment it is inserted, before it is first drawn.
  await page.addInitScript(() => {
    const w = window as unknown as { __handover?: unknown };
    const observer = new MutationObserver(() => {
      const title = document.querySelector<HTMLElement>('[data-testid="splash-title"]');
      if (!title) return;
      observer.disconnect();
      // Once the app's first build has caught up with the splash's clock, before its first paint.
      queueMicrotask(() =>
        queueMicrotask(() => {
          const look = (element: HTMLElement) => {
            const r = element.getBoundingClientRect();
            const s = getComputedStyle(element);
            return {
              box: { x: r.x, y: r.y, width: r.width, height: r.height },
              fontSize: parseFloat(s.fontSize),
              opacity: parseFloat(s.opacity),
              text: element.textContent,
            };
          };
          const staticTitle = document.getElementById('first-frame-title');
          w.__handover = {
            app: look(title),
            page: staticTitle ? look(staticTitle) : null,
            title: document.title,
          };
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              (w.__handover as { staticFrameLeft?: boolean }).staticFrameLeft =
                document.getElementById('first-frame') !== null;
            }),
          );
        }),
      );
    });
    observer.observe(document, { childList: true, subtree: true });
  });

  await page.goto('/', { waitUntil: 'commit' });
  const staticTitle = page.getByTestId('first-frame-title');
  await expect(staticTitle).toHaveCount(1);
  await page.evaluate(() => document.fonts.load('40px Cairo_700Bold'));
  const before = (await staticTitle.boundingBox())!;
  const staticText = await staticTitle.textContent();
  release();

  await page.waitForFunction(
    () =>
      (window as unknown as { __handover?: { staticFrameLeft?: boolean } }).__handover
        ?.staticFrameLeft !== undefined,
    null,
    { timeout: 15_000 },
  );
  interface Look {
    box: Box;
    fontSize: number;
    opacity: number;
    text: string;
  }
  const handover = await page.evaluate(
    () =>
      (window as unknown as { __handover: unknown }).__handover as {
        app: Look;
        page: Look | null;
        title: string;
        staticFrameLeft: boolean;
      },
  );
  // The page's splash is still there when the app's is first built, at the same point of the
  // same animation (the page's title scaled, the app's at that font size): the same box and
  // opacity; it is gone once the app's frame is drawn.
  expect(handover.page, 'the page splash stays until the app splash is drawn').not.toBeNull();
  expectSameBox(handover.app.box, handover.page!.box, 1.5);
  expect(Math.abs(handover.app.opacity - handover.page!.opacity)).toBeLessThan(0.05);
  expect(handover.app.text).toBe(staticText);
  expect(before.width).toBeGreaterThan(0);
  expect(handover).toMatchObject({ title: appTitle, staticFrameLeft: false });
  // The app never blanks the document's title.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  expect(await page.title()).toBe(appTitle);
});

/** Runs before the app: notes when its splash screen is inserted. Self-contained. */
function noteSplashInsertion(): void {
  const w = window as unknown as { __splashAt?: number };
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="splash-screen"]')) return;
    observer.disconnect();
    w.__splashAt = performance.now();
  });
  observer.observe(document, { childList: true, subtree: true });
}

test.describe('the app opened', () => {
  test.use({ initScripts: [noteSplashInsertion] });

  test('the scripts before the first frame stay under budget; the home screen comes after', async ({
    app: { page },
    request,
  }) => {
    const { splashAt, scripts } = await page.evaluate(() => ({
      splashAt: (window as unknown as { __splashAt: number }).__splashAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e): e is PerformanceResourceTiming => e instanceof PerformanceResourceTiming)
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({
          url: e.name,
          start: e.startTime,
          end: e.responseEnd,
          initiator: e.initiatorType,
        })),
    }));
    // The home chunk is the page's own preload (fetched early, run later): not an initial script.
    const preloaded = scripts.filter((s) => s.initiator === 'link');
    const initial = scripts.filter((s) => s.end <= splashAt && s.initiator !== 'link');
    const later = scripts.filter((s) => s.end > splashAt || s.initiator === 'link');
    expect(initial.length).toBeGreaterThan(0);

    const bodies = new Map<string, string>();
    for (const { url } of scripts) bodies.set(url, await (await request.get(url)).text());
    const gzipped = initial.reduce((sum, s) => sum + gzipSync(bodies.get(s.url)!).length, 0);
    console.log(
      `initial scripts: ${initial.length}, ${(gzipped / 1024).toFixed(1)} KB gzip; ` +
        `later: ${later.map((s) => new URL(s.url).pathname.split('/').pop()).join(', ')}`,
    );
    expect(gzipped).toBeLessThanOrEqual(INITIAL_JS_BUDGET);

    // The home screen's code (its list, its menu button) is in a file of its own, which the page
    // preloads (ahead of the fonts) and the app runs only once its splash is on screen.
    const isHomeCode = (source: string) =>
      source.includes('"song-list"') && source.includes('Open navigation menu');
    expect(initial.filter((s) => isHomeCode(bodies.get(s.url)!))).toEqual([]);
    const home = later.filter((s) => isHomeCode(bodies.get(s.url)!));
    expect(home).toHaveLength(1);
    expect(preloaded).toEqual(home);
  });
});

test('a first visit fetches every file once, compressed, and only the fonts in use', async ({
  page,
}) => {
  const responses: { path: string; status: number; encoding: string | undefined }[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    responses.push({
      path: url.pathname,
      status: response.status(),
      encoding: response.headers()['content-encoding'],
    });
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));

  const paths = responses.map((r) => r.path);
  expect(
    paths.filter((p, i) => paths.indexOf(p) !== i),
    'fetched twice',
  ).toEqual([]);
  expect(responses.filter((r) => r.status >= 400)).toEqual([]);

  // Scripts, the page and fonts travel compressed.
  const text = responses.filter((r) => r.path === '/' || /\.(js|css|ttf|otf|json)$/.test(r.path));
  expect(text.length).toBeGreaterThan(0);
  expect(text.filter((r) => r.encoding !== 'br' && r.encoding !== 'gzip')).toEqual([]);

  // The four text faces, the one icon font the app uses and the drawer's two-glyph icon font,
  // each once; no other icon font.
  const fonts = paths
    .filter((p) => p.endsWith('.ttf'))
    .map((p) =>
      p
        .split('/')
        .pop()!
        .replace(/\.[0-9a-f]{32}\.ttf$/, ''),
    )
    .sort();
  expect(fonts).toEqual([
    'Cairo_400Regular',
    'Cairo_700Bold',
    'ReadexPro_400Regular',
    'ReadexPro_700Bold',
    'drawer_icons',
    'material_icons',
  ]);
  const faces = await page.evaluate(() => {
    const all: { family: string; status: string }[] = [];
    document.fonts.forEach((f) => all.push({ family: f.family, status: f.status }));
    return all;
  });
  expect(faces.filter((f) => f.status !== 'loaded')).toEqual([]);

  // The export ships those six font files and no others.
  const dist = resolve(process.env.WEB_DIST ?? 'dist');
  const shipped = readdirSync(dist, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ttf|otf|woff2?)$/.test(f))
    .map((f) =>
      f
        .split('/')
        .pop()!
        .replace(/\.[0-9a-f]{32}\.ttf$/, ''),
    )
    .sort();
  expect(shipped).toEqual(fonts);
});

test('a failed fetch of the home screen code is logged and tried again; the home screen comes', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // The page names its own scripts; the first other one asked for is the home screen's code.
  const html = readFileSync(resolve(process.env.WEB_DIST ?? 'dist', 'index.html'), 'utf8');
  const own = [...html.matchAll(/<script src="([^"]+)"/g)].map(
    (m) => new URL(m[1]!, 'http://page/').pathname,
  );
  let failed = 0;
  await page.route('**/*.js', (route) => {
    if (!own.includes(new URL(route.request().url()).pathname) && failed === 0) {
      failed++;
      return route.abort('internetdisconnected');
    }
    return route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  expect(failed).toBe(1);
  expect(lines.filter((line) => line.startsWith('Home screen failed to load: '))).toHaveLength(1);
  expect(errors).toEqual([]);
});
