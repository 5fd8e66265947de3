// @ts-check
// After `expo export` and the fonts' subsetting: names the home screen's chunk in the page as a
// high-priority preload, ahead of the fonts, so that it is on the device before the splash's
// reveal needs it, and then the splash title's face (the others are fetched once the home screen
// is in). Both names carry their content's hash, known only once exported, so the page template
// has neither: the development server serves its files under other names.
// Usage: node scripts/build/preload_home_chunk.mjs <dist>
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { CHUNKS, HOME_CHUNK, onlyChunk } from './export_chunks.mjs';

const MARKER = '<!-- home-screen-preload -->';

const dist = process.argv[2] ?? 'dist';
const chunk = onlyChunk(dist, HOME_CHUNK, 'preload_home_chunk');
const page = join(dist, 'index.html');
const html = readFileSync(page, 'utf8');
if (!html.includes(MARKER)) {
  console.error(`preload_home_chunk: ${page} has no "${MARKER}" line`);
  process.exit(1);
}
// The face as the page declares it, under its exported (subset) name.
const faces = [
  ...new Set(
    html.match(
      /\/assets\/node_modules\/@expo-google-fonts\/cairo\/700Bold\/Cairo_700Bold\.[0-9a-f]{32}\.ttf/g,
    ),
  ),
];
if (faces.length !== 1) {
  console.error(
    `preload_home_chunk: ${page} declares ${faces.length} Cairo_700Bold faces, not one`,
  );
  process.exit(1);
}
const links = [
  `<link rel="preload" href="/${CHUNKS}/${chunk}" as="script" fetchpriority="high" />`,
  `<link rel="preload" href="${faces[0]}" as="font" type="font/ttf" crossorigin />`,
];
writeFileSync(page, html.replace(MARKER, links.join('\n    ')));
console.log(`preload_home_chunk: ${chunk}, ${faces[0]}`);
