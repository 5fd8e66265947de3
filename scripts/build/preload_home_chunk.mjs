// @ts-check
// After `expo export`: names the home screen's chunk in the page as a high-priority preload,
// ahead of the fonts, so that it is on the device before the splash's reveal needs it. Its name
// carries its content's hash, known only once exported. Usage: node scripts/build/preload_home_chunk.mjs <dist>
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
const link = `<link rel="preload" href="/${CHUNKS}/${chunk}" as="script" fetchpriority="high" />`;
writeFileSync(page, html.replace(MARKER, link));
console.log(`preload_home_chunk: ${chunk}`);
