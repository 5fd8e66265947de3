// @ts-check
// After `expo export`: names the home screen's chunk in the page as a high-priority preload,
// ahead of the fonts, so that it is on the device before the splash's reveal needs it. Its name
// carries its content's hash, known only once exported. Usage: node scripts/build/preload_home_chunk.mjs <dist>
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const MARKER = '<!-- home-screen-preload -->';
const CHUNKS = '_expo/static/js/web';

const dist = process.argv[2] ?? 'dist';
const chunks = readdirSync(join(dist, CHUNKS)).filter((name) =>
  /^home_code-[0-9a-f]+\.js$/.test(name),
);
if (chunks.length !== 1) {
  console.error(
    `preload_home_chunk: expected one home_code chunk in ${dist}/${CHUNKS}, found ${chunks.length}`,
  );
  process.exit(1);
}
const page = join(dist, 'index.html');
const html = readFileSync(page, 'utf8');
if (!html.includes(MARKER)) {
  console.error(`preload_home_chunk: ${page} has no "${MARKER}" line`);
  process.exit(1);
}
const link = `<link rel="preload" href="/${CHUNKS}/${chunks[0]}" as="script" fetchpriority="high" />`;
writeFileSync(page, html.replace(MARKER, link));
console.log(`preload_home_chunk: ${chunks[0]}`);
