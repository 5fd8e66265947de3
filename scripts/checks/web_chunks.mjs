// @ts-check
// Fails when a web chunk holds a module of Android's animation and gesture libraries: on the web
// the browser's own engine and events do their work, and they would cost the first script most
// of its weight and sit between a tap and the sound. Modules are named by the export's source
// maps (expo export --source-maps external), which a production bundle otherwise drops. With the
// shipped export beside it, it also checks that both exports hold the same chunks (their names
// carry the content hash), so what is checked is what ships, and that the shipped entry and home
// chunks carry their compile hint.
// Usage: node scripts/checks/web_chunks.mjs [export with maps, default .tmp/dist-web-maps] [shipped export]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { CHUNKS, COMPILE_HINT, ENTRY_CHUNK, HOME_CHUNK } from '../build/export_chunks.mjs';

/** Packages no web chunk may hold. */
const ANDROID_ONLY_PACKAGES = [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
];

const chunksOf = (/** @type {string} */ dir) => {
  const folder = join(dir, CHUNKS);
  return existsSync(folder) ? readdirSync(folder).filter((f) => f.endsWith('.js')) : [];
};

const dir = resolve(process.argv[2] ?? '.tmp/dist-web-maps');
const shipped = process.argv[3] ? resolve(process.argv[3]) : null;
const chunks = chunksOf(dir);
if (chunks.length === 0) {
  console.error(`no web chunk in ${dir}: export it with --source-maps external first`);
  process.exit(1);
}

let failed = false;
if (shipped) {
  const names = chunksOf(shipped);
  const same = names.length === chunks.length && names.every((name) => chunks.includes(name));
  if (!same) {
    console.error(`the shipped export ${shipped} holds other chunks: ${names.join(', ')}`);
    failed = true;
  }
  // The entry and the home chunk are compiled eagerly (scripts/build/compile_hints.mjs).
  for (const name of names.filter((n) => ENTRY_CHUNK.test(n) || HOME_CHUNK.test(n))) {
    const code = readFileSync(join(shipped, CHUNKS, name), 'utf8');
    if (!code.startsWith(COMPILE_HINT)) {
      console.error(`the shipped chunk ${name} has no compile hint`);
      failed = true;
    }
  }
}

for (const name of chunks.sort()) {
  const mapFile = join(dir, CHUNKS, name + '.map');
  if (!existsSync(mapFile)) {
    console.error(`${name}: no source map beside it`);
    failed = true;
    continue;
  }
  /** @type {{ sources?: string[], sections?: { map: { sources: string[] } }[] }} */
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  // Metro writes an index map (one section per module) or a plain one.
  const sources = map.sources ?? (map.sections ?? []).flatMap((section) => section.map.sources);
  const found = ANDROID_ONLY_PACKAGES.map((pkg) => ({
    pkg,
    modules: sources.filter((source) => source.includes(`node_modules/${pkg}/`)),
  })).filter(({ modules }) => modules.length > 0);
  console.log(`web chunk ${name}: ${sources.length} modules`);
  for (const { pkg, modules } of found) {
    console.error(`  ${modules.length} modules of ${pkg}, e.g. ${modules[0]}`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
