// @ts-check
// Writes the app's Material icon font (assets/fonts/material_icons.ttf): the glyphs of
// @expo/vector-icons' MaterialIcons font that the screens draw (myscreen/shared/material_glyphs.json),
// cut out with HarfBuzz's subsetter (subset-font). The whole font is 350 KB, which a first visit
// on a phone's network would still be fetching when the panel's buttons first show. Same input,
// same bytes. The page declares the font itself, under the name the export gives it (its
// content's md5), so that reference follows. Usage: node scripts/assets/material_icons.mjs
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const SOURCE = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
const OUT = 'assets/fonts/material_icons.ttf';
const PAGE = 'public/index.html';

/** @type {Record<string, number>} */
const glyphs = JSON.parse(readFileSync('myscreen/shared/material_glyphs.json', 'utf8'));
const full = readFileSync(require.resolve(SOURCE));
const text = String.fromCodePoint(...Object.values(glyphs));
const subset = await subsetFont(full, text, { targetFormat: 'truetype' });
writeFileSync(OUT, subset);
const md5 = createHash('md5').update(subset).digest('hex');
const page = readFileSync(PAGE, 'utf8');
const reference = /\/assets\/assets\/fonts\/material_icons\.[0-9a-f]{32}\.ttf/;
if (!reference.test(page)) {
  console.error(`material_icons: ${PAGE} declares no material_icons font`);
  process.exit(1);
}
writeFileSync(PAGE, page.replace(reference, `/assets/assets/fonts/material_icons.${md5}.ttf`));
console.log(
  `material_icons: ${Object.keys(glyphs).length} glyphs, ${(full.length / 1024).toFixed(0)} KB -> ${(subset.length / 1024).toFixed(1)} KB`,
);
