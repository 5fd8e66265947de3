// @ts-check
// Prints the size of the Hermes bundle of an Android export (npm run export:android), the figure
// to keep from growing. With the export's source map beside it (expo export --source-maps), it
// also checks that none of the app's web-only files (*.web.ts, *.web.tsx) made it into the bundle.
// Usage: node scripts/checks/android_bundle_size.mjs [export dir, default .tmp/dist-android]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const dir = resolve(process.argv[2] ?? '.tmp/dist-android');
const bundles = join(dir, '_expo/static/js/android');
const files = existsSync(bundles) ? readdirSync(bundles).filter((f) => f.endsWith('.hbc')) : [];
if (files.length === 0) {
  console.error(`no Hermes bundle in ${bundles}: run npm run export:android first`);
  process.exit(1);
}

let failed = false;
for (const name of files) {
  const file = join(bundles, name);
  const bytes = statSync(file).size;
  console.log(`Hermes bundle ${name}: ${bytes} bytes (${(bytes / 1024 / 1024).toFixed(2)} MB)`);
  const mapFile = file + '.map';
  if (!existsSync(mapFile)) continue;
  /** @type {{ sources: string[] }} */
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const own = map.sources.filter((source) => !source.includes('/node_modules/'));
  const webOnly = own.filter((source) => /\.web\.[jt]sx?$/.test(source));
  console.log(`  ${map.sources.length} modules, ${own.length} of the app's own`);
  if (webOnly.length > 0) {
    console.error(`  web-only files in the Android bundle: ${webOnly.join(', ')}`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
