import type { Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import materialGlyphs from '../../myscreen/shared/material_glyphs.json';
import { appTitleText } from '../../myscreen/shared/app_title';
import { expect, test } from '../helpers/fixture';

// The export's text faces are cut down to the glyphs of the app's texts (scripts/build/subset_fonts.mjs).
// Every text the app shows in one of them, on every screen (and every song title, of which the
// list draws only those in view), is shaped with the exported file: no glyph may be missing.

const dist = resolve(process.env.WEB_DIST ?? 'dist');

/** The catalogue's titles, read from its source (the module itself requires the songs' files). */
function songNames(): string[] {
  const source = readFileSync('myscreen/home/catalogue.ts', 'utf8');
  const list = /export const songNames[^=]*= \[([^\]]*)\]/.exec(source)?.[1] ?? '';
  return [...list.matchAll(/'([^']*)'/g)].map((m) => m[1]!);
}

/** Each family's file in the export, as the page declares it. */
function declaredFiles(): Map<string, string> {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Map<string, string>();
  for (const [, family, url] of html.matchAll(/font-family: '([^']+)';\s*src: url\(([^)]+)\)/g)) {
    files.set(family!, url!);
  }
  return files;
}

/** The app's four text faces (myscreen/shared/fonts.ts, which requires the files themselves). */
const fonts = {
  cairo: 'Cairo_400Regular',
  cairoBold: 'Cairo_700Bold',
  readex: 'ReadexPro_400Regular',
  readexBold: 'ReadexPro_700Bold',
};

// An ES module with top-level await: loaded with import(), not the test files' require.
type HarfBuzz = typeof import('harfbuzzjs');

/** The characters of `text` that the face shaped to no glyph (.notdef). */
function missing(hb: HarfBuzz, face: InstanceType<HarfBuzz['Face']>, text: string): string[] {
  const font = new hb.Font(face);
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const chars = [...text];
  return buffer
    .getGlyphInfos()
    .filter((glyph) => glyph.codepoint === 0)
    .map((glyph) => chars[glyph.cluster] ?? '?')
    .filter((c) => !/[\u200b-\u200f\ufeff]/.test(c));
}

/** The home screen, the panel open, then the drawer open: every text and icon is in the page. */
async function showEveryText(page: Page): Promise<void> {
  await page.getByTestId('song-tile-0').click();
  await expect(page.getByTestId('now-playing-title')).toBeVisible();
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('drawer-share')).toBeVisible();
}

test('every text shown in an app face is covered by the exported (subset) file', async ({
  app: { page },
}) => {
  await showEveryText(page);
  const shown = await page.evaluate(() => {
    const out: { family: string; text: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!text.trim() || !node.parentElement) continue;
      const family = getComputedStyle(node.parentElement).fontFamily.split(',')[0]!;
      out.push({ family: family.replace(/["']/g, '').trim(), text });
    }
    return out;
  });
  const texts = [
    ...shown,
    ...songNames().map((text) => ({ family: fonts.cairo, text })),
    { family: fonts.cairoBold, text: appTitleText },
  ];
  expect(songNames()).toHaveLength(32);
  const appFamilies: string[] = Object.values(fonts);
  // The list's titles and the drawer's labels, the top bar, the drawer's heading: three faces on
  // screen now; the fourth is the splash title's.
  expect([...new Set(shown.map((s) => s.family))]).toEqual(
    expect.arrayContaining([fonts.cairo, fonts.readex, fonts.readexBold]),
  );

  const hb: HarfBuzz = await import('harfbuzzjs');
  const files = declaredFiles();
  const gaps: string[] = [];
  for (const family of appFamilies) {
    const url = files.get(family);
    expect(url, `${family} is declared by the page`).toBeDefined();
    const face = new hb.Face(new hb.Blob(readFileSync(join(dist, url!))));
    for (const { text } of texts.filter((t) => t.family === family)) {
      const lost = missing(hb, face, text);
      if (lost.length) gaps.push(`${family}: "${text}" lacks ${lost.join(' ')}`);
    }
  }
  expect(gaps).toEqual([]);
});

test('every Material icon on screen, and every one the screens name, is in the icon font', async ({
  app: { page },
}) => {
  await showEveryText(page);
  const icons = await page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const family = node.parentElement ? getComputedStyle(node.parentElement).fontFamily : '';
      if (family.replace(/["']/g, '').trim() === 'material') out.push(node.textContent ?? '');
    }
    return out;
  });
  // The panel's three buttons, the menu button and the drawer's rows.
  expect(icons.length).toBeGreaterThanOrEqual(5);

  const folder = join(dist, 'assets/assets/fonts');
  const file = readdirSync(folder).find((name) => /^material_icons\.[0-9a-f]{32}\.ttf$/.test(name));
  expect(file, 'the icon font is exported').toBeDefined();
  const hb: HarfBuzz = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(readFileSync(join(folder, file!))));
  const named = Object.values(materialGlyphs).map((code) => String.fromCodePoint(code));
  for (const icon of [...icons, ...named]) {
    expect(missing(hb, face, icon), `U+${icon.codePointAt(0)?.toString(16)}`).toEqual([]);
  }
});
