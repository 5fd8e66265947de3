// @ts-check
// After `expo export`: cuts the app's four text faces (Cairo and Readex Pro) down to the glyphs
// its fixed texts use, with HarfBuzz's subsetter (subset-font), which keeps every layout feature,
// so Arabic still joins and shapes. The texts are every character of the screens' sources
// (myscreen/ and its folders, the catalogue's titles among them) plus printable ASCII. Each new file is named by
// its own content's md5, as the export names every file, and the page's references follow.
// e2e/start/font_coverage.e2e.ts checks that every text shown is covered.
// Usage: node scripts/build/subset_fonts.mjs <dist>
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';

const FACES = [
  '@expo-google-fonts/cairo/400Regular/Cairo_400Regular',
  '@expo-google-fonts/cairo/700Bold/Cairo_700Bold',
  '@expo-google-fonts/readex-pro/400Regular/ReadexPro_400Regular',
  '@expo-google-fonts/readex-pro/700Bold/ReadexPro_700Bold',
];

/** Every character the screens can show: their sources' characters and printable ASCII. */
function appCharacters() {
  const chars = new Set();
  for (let c = 0x20; c <= 0x7e; c++) chars.add(String.fromCharCode(c));
  // The marks that steer direction and joining, should a text carry them.
  for (const c of ['\u200c', '\u200d', '\u200e', '\u200f']) chars.add(c);
  // Every folder of the screens, their tests aside.
  for (const file of readdirSync('myscreen', { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(file) || file.split('/').includes('__tests__')) continue;
    for (const c of readFileSync(join('myscreen', file), 'utf8')) {
      if ((c.codePointAt(0) ?? 0) > 0x7e) chars.add(c);
    }
  }
  return [...chars].join('');
}

const dist = process.argv[2] ?? 'dist';
const page = join(dist, 'index.html');
let html = readFileSync(page, 'utf8');
const text = appCharacters();
for (const face of FACES) {
  const folder = join(dist, 'assets/node_modules', dirname(face));
  const base = face.split('/').pop() ?? face;
  const files = readdirSync(folder).filter((f) =>
    new RegExp(`^${base}\\.[0-9a-f]{32}\\.ttf$`).test(f),
  );
  if (files.length !== 1) {
    console.error(`subset_fonts: expected one ${base} file in ${folder}, found ${files.length}`);
    process.exit(1);
  }
  const file = /** @type {string} */ (files[0]);
  const full = readFileSync(join(folder, file));
  const subset = await subsetFont(full, text, { targetFormat: 'truetype' });
  const name = `${base}.${createHash('md5').update(subset).digest('hex')}.ttf`;
  writeFileSync(join(folder, file), subset);
  renameSync(join(folder, file), join(folder, name));
  const from = `/assets/node_modules/${dirname(face)}/${file}`;
  if (!html.includes(from)) {
    console.error(`subset_fonts: ${page} does not name ${from}`);
    process.exit(1);
  }
  html = html.replaceAll(from, `/assets/node_modules/${dirname(face)}/${name}`);
  console.log(
    `subset_fonts: ${base} ${(full.length / 1024).toFixed(0)} KB -> ${(subset.length / 1024).toFixed(0)} KB`,
  );
}
// The page's declarations, off in the template (whose names only the export serves), now on.
const DECLARATIONS = '<style id="expo-generated-fonts" media="not all">';
if (!html.includes(DECLARATIONS)) {
  console.error(`subset_fonts: ${page} has no "${DECLARATIONS}"`);
  process.exit(1);
}
html = html.replace(DECLARATIONS, '<style id="expo-generated-fonts">');
writeFileSync(page, html);
