import type { Page, TestInfo } from '@playwright/test';

import { expect, test, type PlaybackApp } from '../helpers/playback';

// The home screen on the production web export, at a 400 x 800 phone viewport (W = 400,
// H = 800): geometry from bounding boxes, playback from the page's one <audio> element.

const W = 400;
const H = 800;
const TOP_BAR = 56;

type Box = { x: number; y: number; width: number; height: number };

async function box(page: Page, testID: string): Promise<Box> {
  const b = await page.getByTestId(testID).boundingBox();
  if (!b) throw new Error(`${testID} has no box`);
  return b;
}

function expectBox(actual: Box, expected: Partial<Box>, tolerance = 0.5) {
  for (const [key, value] of Object.entries(expected) as [keyof Box, number][]) {
    expect(Math.abs(actual[key] - value), `${key}: ${actual[key]} vs ${value}`).toBeLessThanOrEqual(
      tolerance,
    );
  }
}

/** The app's page once the home screen stands alone at full size (after the splash's reveal). */
async function settled(app: PlaybackApp): Promise<Page> {
  const page = app.page;
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 15_000 });
  await expect
    .poll(async () => {
      const b = await page.getByTestId('home-screen').boundingBox();
      return b !== null && Math.abs(b.y) < 0.01 && Math.abs(b.height - H) < 0.01;
    })
    .toBe(true);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}

async function keepScreenshot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The marquee's first copy of the title, sampled once per frame for `ms`. */
function sampleMarquee(page: Page, ms: number) {
  return page.evaluate(
    (duration) =>
      new Promise<{ t: number; right: number; width: number }[]>((resolve) => {
        const title = document.querySelector('[data-testid="now-playing-title"]');
        const first = title?.firstElementChild?.firstElementChild?.firstElementChild;
        if (!first) throw new Error('no marquee line');
        const samples: { t: number; right: number; width: number }[] = [];
        const frame = (t: number) => {
          const r = first.getBoundingClientRect();
          samples.push({ t, right: r.right, width: r.width });
          if (samples.length < 2 || t - samples[0]!.t < duration) requestAnimationFrame(frame);
          else resolve(samples);
        };
        requestAnimationFrame(frame);
      }),
    ms,
  );
}

test.describe('layout', () => {
  test('before the first tap: top bar, tiles, clearance 0.08 H, closed panel, banner slot', async ({
    app,
  }, testInfo) => {
    const page = await settled(app);

    const title = await box(page, 'home-title');
    expect(title.x + title.width / 2).toBeCloseTo(W / 2, 0);
    expect(title.y + title.height / 2).toBeCloseTo(TOP_BAR / 2, 0);
    expect((await page.getByTestId('home-title').innerText()).replace('\u200E', '')).toBe(
      'اغاني Qorvalen',
    );
    const menu = await box(page, 'menu-button');
    expect(menu.x).toBeLessThan(TOP_BAR / 2);
    expect(menu.y + menu.height / 2).toBeCloseTo(TOP_BAR / 2, 0);
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();

    // The list runs from below the top bar to the clearance: 800 - 56 - 64.
    expectBox(await box(page, 'song-list'), { x: 0, y: TOP_BAR, width: W, height: 680 });
    // Tiles: 0.01 H spacing, 0.13 H high, the width less the spacing.
    for (const i of [0, 1, 2]) {
      expectBox(await box(page, `song-tile-${i}`), {
        x: 8,
        y: TOP_BAR + 8 + 120 * i,
        width: 384,
        height: 104,
      });
    }
    const tile = page.getByTestId('song-tile-0');
    const circle = await tile.evaluate((el) => {
      const c = el.firstElementChild as HTMLElement;
      const s = getComputedStyle(c);
      const r = c.getBoundingClientRect();
      return {
        width: r.width,
        height: r.height,
        radius: s.borderRadius,
        colour: s.backgroundColor,
      };
    });
    expect(circle).toEqual({
      width: 24,
      height: 24,
      radius: '12px',
      colour: 'rgba(255, 255, 255, 0.7)',
    });
    expect(await tile.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgba(255, 255, 255, 0.4)',
    );
    // The number black at 0.03 W; the title white at 0.03 H, right-aligned against the 0.03 W
    // padding; corners of radius 15.
    const text = await tile.evaluate((el) => {
      const style = (e: Element) => getComputedStyle(e);
      const number = el.firstElementChild!.firstElementChild!;
      const title = el.lastElementChild!;
      return {
        radius: style(el).borderRadius,
        number: [style(number).fontSize, style(number).color],
        title: [style(title).fontSize, style(title).color, style(title).textAlign],
        titleRight: title.getBoundingClientRect().right - el.getBoundingClientRect().right,
      };
    });
    expect(text).toEqual({
      radius: '15px',
      number: ['12px', 'rgb(0, 0, 0)'],
      title: ['24px', 'rgb(255, 255, 255)', 'right'],
      titleRight: -12,
    });

    expectBox(await box(page, 'now-playing-panel'), { y: H - 60, width: W, height: 0 });
    expectBox(await box(page, 'banner-slot'), { x: 0, y: H - 60, width: W, height: 60 });
    for (const id of ['previous-button', 'play-pause-button', 'next-button', 'seek-slider']) {
      await expect(page.getByTestId(id)).toHaveCount(0);
    }
    await keepScreenshot(page, testInfo, 'home-before-first-tap');
  });

  test("the first tap: clearance 0.2 H with the panel's first frame, which grows linearly to 0.12 H", async ({
    app,
  }, testInfo) => {
    const page = await settled(app);
    // Sampled every frame from the tap on, in the page, so no frame is missed.
    const samples = await page.evaluate(
      () =>
        new Promise<{ t: number; panel: number; list: number; opened: boolean }[]>((resolve) => {
          const get = (id: string) => document.querySelector(`[data-testid="${id}"]`)!;
          const out: { t: number; panel: number; list: number; opened: boolean }[] = [];
          const start = performance.now();
          (get('song-tile-2') as HTMLElement).click();
          const frame = () => {
            const t = performance.now() - start;
            out.push({
              t,
              panel: get('now-playing-panel').getBoundingClientRect().height,
              list: get('song-list').getBoundingClientRect().height,
              opened: document.querySelector('[data-testid="play-pause-button"]') !== null,
            });
            if (t < 700) requestAnimationFrame(frame);
            else resolve(out);
          };
          requestAnimationFrame(frame);
        }),
    );
    // The panel's first frame comes within 100 ms of the tap (it waits for the sound), and the
    // clearance moves in that same frame: the list is 800 - 56 - 160 high from then on.
    const firstOpen = samples.findIndex((s) => s.opened);
    expect(firstOpen).toBeGreaterThanOrEqual(0);
    expect(samples[firstOpen]!.t).toBeLessThanOrEqual(100);
    samples.forEach((s, i) => expect(Math.abs(s.list - 584) < 0.5).toBe(i >= firstOpen));
    // Linear growth 0 -> 96 over 300 ms (0.32 per ms): a least-squares line through the
    // frames in between, each within a frame or so of it.
    const growing = samples.filter((s) => s.panel > 0 && s.panel < 96);
    expect(growing.length).toBeGreaterThan(5);
    const n = growing.length;
    const mt = growing.reduce((a, s) => a + s.t, 0) / n;
    const mh = growing.reduce((a, s) => a + s.panel, 0) / n;
    const slope =
      growing.reduce((a, s) => a + (s.t - mt) * (s.panel - mh), 0) /
      growing.reduce((a, s) => a + (s.t - mt) ** 2, 0);
    expect(slope).toBeGreaterThan(0.32 * 0.85);
    expect(slope).toBeLessThan(0.32 * 1.15);
    for (const s of growing) expect(Math.abs(mh + slope * (s.t - mt) - s.panel)).toBeLessThan(10);
    expect(samples[samples.length - 1]!.panel).toBeCloseTo(96, 1);

    await app.expectPlaying(3);
    // The open panel: slider strip 0.01 H on top, then the control row.
    const panel = await box(page, 'now-playing-panel');
    expectBox(panel, { x: 0, y: H - 60 - 96, width: W, height: 96 });
    const slider = await box(page, 'seek-slider');
    expect(slider.width).toBeCloseTo(W, 0);
    // Its track is centred on the strip; its touch box hangs from the panel's top edge (never
    // over the list) down to where the buttons' 48-high targets begin, 20 into the row.
    const trackMiddle = await page.getByTestId('seek-slider').evaluate((element) => {
      const track = element.firstElementChild!.getBoundingClientRect();
      return track.top + track.height / 2;
    });
    expect(trackMiddle).toBeCloseTo(panel.y + 4, 0);
    expect(slider.y).toBeCloseTo(panel.y, 0);
    expect(slider.y + slider.height).toBeCloseTo(panel.y + 8 + 20, 0);
    const rowMiddle = panel.y + 8 + 88 / 2;
    // gap 0.02 W = 8, 48-wide icon buttons (32 px icon + standard padding), gap, ...
    for (const [id, x] of [
      ['previous-button', 8],
      ['play-pause-button', 64],
      ['next-button', 120],
    ] as const) {
      const b = await box(page, id);
      expectBox(b, { x, width: 48, height: 48 });
      expect(b.y + b.height / 2).toBeCloseTo(rowMiddle, 0);
      const icon = await page
        .getByTestId(id)
        .evaluate((el) => getComputedStyle(el.querySelector('div[dir], span') ?? el).fontSize);
      expect(icon).toBe('32px');
    }
    // The title takes the rest of the row, less a 0.02 W right margin.
    expectBox(await box(page, 'now-playing-title'), {
      x: 176,
      y: panel.y + 8,
      width: W - 176 - 8,
      height: 88,
    });
    // The title copies: Cairo (see the fonts test) at 0.05 W, white.
    expect(
      await page.getByTestId('now-playing-title').evaluate((el) => {
        const s = getComputedStyle(el.querySelector('div[dir]')!);
        return [s.fontSize, s.color];
      }),
    ).toEqual(['20px', 'rgb(255, 255, 255)']);
    expect(await panelColours(page)).toEqual({
      panel: 'rgb(208, 109, 219)',
      corners: ['20px', '20px', '0px', '0px'],
    });
    await keepScreenshot(page, testInfo, 'home-after-first-tap');
  });

  test('a window resize takes effect at once', async ({ app }) => {
    const page = await settled(app);
    // Upright, where every size is its fraction (wide, short windows: window_sizes.e2e.ts).
    await page.setViewportSize({ width: 600, height: 1000 });
    await expect
      .poll(() => box(page, 'song-tile-0'))
      .toEqual({ x: 10, y: TOP_BAR + 10, width: 580, height: 130 });
    expect(
      await page.getByTestId('home-title').evaluate((el) => getComputedStyle(el).fontSize),
    ).toBe('30px');
  });
});

async function panelColours(page: Page) {
  return page.getByTestId('now-playing-panel').evaluate((el) => {
    const s = getComputedStyle(el);
    return {
      panel: s.backgroundColor,
      corners: [
        s.borderTopLeftRadius,
        s.borderTopRightRadius,
        s.borderBottomRightRadius,
        s.borderBottomLeftRadius,
      ],
    };
  });
}

test.describe('playback from the screen', () => {
  test('a tile tap plays its song; the panel buttons pause, resume, skip and seek', async ({
    app,
  }) => {
    const page = await settled(app);
    await app.tapTile(0);
    await app.expectPlaying(1);
    const playPause = page.getByTestId('play-pause-button');
    await expect(playPause).toHaveAccessibleName('Pause');

    await playPause.click();
    const paused = await app.expectPaused();
    await expect(playPause).toHaveAccessibleName('Play');
    await playPause.click();
    await app.expectPlaying(1, paused.currentTime);
    await expect(playPause).toHaveAccessibleName('Pause');

    await page.getByRole('button', { name: 'Next' }).click();
    await app.expectPlaying(2);
    await expect(page.getByTestId('now-playing-title')).toHaveAttribute(
      'aria-label',
      await app.tileTitle(1),
    );
    await page.getByRole('button', { name: 'Previous' }).click();
    await app.expectPlaying(1);

    // A tap half-way along the track (the thumb's 10 px inset at each end) seeks to the
    // middle, in whole seconds.
    const { duration } = await app.audio();
    const slider = await box(page, 'seek-slider');
    await page.mouse.click(slider.x + 10 + (slider.width - 20) / 2, slider.y + slider.height / 2);
    const target = Math.trunc(Math.trunc(duration) / 2);
    await expect
      .poll(async () => (await app.audio()).currentTime, { timeout: 5_000 })
      .toBeGreaterThanOrEqual(target);
    expect((await app.audio()).currentTime).toBeLessThan(target + 2);
    expect((await app.record()).assignedTimes).toContain(target);
    // A screen reader reads the same range and position: 0 to the whole seconds of the song.
    const reader = page.getByRole('slider');
    await expect(reader).toHaveAttribute('aria-valuemin', '0');
    await expect(reader).toHaveAttribute('aria-valuemax', String(Math.trunc(duration)));
    await expect
      .poll(async () => Number(await reader.getAttribute('aria-valuenow')))
      .toBeGreaterThanOrEqual(target);
  });
});

test.describe('scrolling title', () => {
  test('moves right at 50 px/s from the right edge, a short title too, with faded ends', async ({
    app,
  }) => {
    const page = await settled(app);
    await page.getByTestId('song-tile-0').click();
    const control = await box(page, 'now-playing-title');
    const [start] = await sampleMarquee(page, 0);
    // The title's start (its right end) begins at the control's right edge, moving at once.
    expect(start!.right - (control.x + control.width)).toBeGreaterThanOrEqual(-0.5);
    expect(start!.right - (control.x + control.width)).toBeLessThan(15);
    // A short title: it fits the control and still scrolls.
    expect(start!.width).toBeLessThan(control.width / 2);

    const samples = await sampleMarquee(page, 3000);
    const period = samples[0]!.width + 50;
    let travelled = 0;
    for (let i = 1; i < samples.length; i++) {
      let step = samples[i]!.right - samples[i - 1]!.right;
      if (step < -period / 2) step += period; // wrapped by one title width plus the gap
      expect(step).toBeGreaterThanOrEqual(0);
      travelled += step;
    }
    const seconds = (samples[samples.length - 1]!.t - samples[0]!.t) / 1000;
    const speed = travelled / seconds;
    test
      .info()
      .annotations.push({ type: 'marquee speed', description: `${speed.toFixed(2)} px/s` });
    expect(speed).toBeGreaterThan(48.5);
    expect(speed).toBeLessThan(51.5);
    // Over 3 s it wrapped at least once (period about 140 px) and kept going.
    expect(travelled).toBeGreaterThan(period);

    const copies = await page.getByTestId('now-playing-title').evaluate((el) => {
      const line = el.firstElementChild!.firstElementChild!;
      return [...line.children].map((c) => c.getBoundingClientRect().right);
    });
    // Copies repeat every title width plus 50, leftwards.
    for (let i = 1; i < copies.length; i++) {
      expect(copies[i - 1]! - copies[i]!).toBeCloseTo(period, 0);
    }
    const mask = await page
      .getByTestId('now-playing-title')
      .evaluate((el) => getComputedStyle(el.firstElementChild!).maskImage);
    expect(mask).toBe(
      'linear-gradient(to right, rgba(0, 0, 0, 0) 0%, rgb(0, 0, 0) 10%, rgb(0, 0, 0) 90%, rgba(0, 0, 0, 0) 100%)',
    );
  });

  test('keeps the repeated blanks of a title as stored', async ({ app }) => {
    const page = await settled(app);
    await page.getByTestId('song-tile-1').click();
    // The copy's width against the same text, in the same font, with its blanks kept and merged.
    const measured = await page.getByTestId('now-playing-title').evaluate((el) => {
      const copy = el.querySelector('div[dir]')!;
      const width = (text: string) => {
        const probe = document.createElement('span');
        Object.assign(probe.style, {
          font: getComputedStyle(copy).font,
          whiteSpace: 'pre',
          position: 'absolute',
        });
        probe.textContent = text;
        document.body.append(probe);
        const w = probe.getBoundingClientRect().width;
        probe.remove();
        return w;
      };
      const text = copy.textContent ?? '';
      return {
        text,
        shown: copy.getBoundingClientRect().width,
        twoBlanks: width(text),
        oneBlank: width(text.replace(/ {2,}/g, ' ')),
      };
    });
    expect(measured.text).toBe('اغنيه  حبيبي');
    expect(measured.twoBlanks - measured.oneBlank).toBeGreaterThan(2);
    expect(Math.abs(measured.shown - measured.twoBlanks)).toBeLessThanOrEqual(0.5);
  });

  test('a new title shows at once after next', async ({ app }) => {
    const page = await settled(app);
    await page.getByTestId('song-tile-4').click();
    await page.getByTestId('next-button').click();
    await expect(page.getByTestId('now-playing-title')).toHaveAttribute(
      'aria-label',
      'اغنيه نور العين',
    );
    const copies = await page
      .getByTestId('now-playing-title')
      .evaluate((el) =>
        [...el.firstElementChild!.firstElementChild!.children].map((c) => c.textContent),
      );
    expect(new Set(copies)).toEqual(new Set(['اغنيه نور العين']));
  });
});

test.describe('fonts', () => {
  test('Readex Pro and Cairo are loaded and applied; the tile number keeps the default font', async ({
    app,
  }) => {
    const page = await settled(app);
    await page.getByTestId('song-tile-0').click();
    await expect(page.getByTestId('now-playing-title')).toBeVisible();
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      const family = (selector: string) =>
        getComputedStyle(document.querySelector(selector)!).fontFamily;
      const tile = document.querySelector('[data-testid="song-tile-0"]')!;
      return {
        loaded: [...document.fonts]
          .filter((f) => f.status === 'loaded')
          .map((f) => f.family.replace(/"/g, ''))
          .sort(),
        cairo: document.fonts.check('24px Cairo_400Regular', 'اغنيه'),
        readex: document.fonts.check('20px ReadexPro_400Regular', 'Qorvalen'),
        title: family('[data-testid="home-title"]'),
        tileTitle: getComputedStyle(tile.lastElementChild!).fontFamily,
        tileNumber: getComputedStyle(tile.firstElementChild!.firstElementChild!).fontFamily,
        marquee: family('[data-testid="now-playing-title"] div[dir]'),
      };
    });
    expect(fonts.loaded).toEqual(
      expect.arrayContaining(['Cairo_400Regular', 'ReadexPro_400Regular']),
    );
    expect(fonts).toMatchObject({
      cairo: true,
      readex: true,
      title: 'ReadexPro_400Regular',
      tileTitle: 'Cairo_400Regular',
      marquee: 'Cairo_400Regular',
    });
    expect(fonts.tileNumber).not.toMatch(/Cairo|Readex/);
  });
});
