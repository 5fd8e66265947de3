// @ts-check
// Builds the service worker into a web export (run after `expo export`): bundles
// web_shell/service_worker.ts with its Workbox modules and writes <dir>/sw.js with the list of
// files to precache (each with the hash of its bytes) and a digest of the whole, which tells
// deployments apart.
// Usage: node scripts/build/build_service_worker.mjs [dir]
import { createHash } from 'node:crypto';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { nodeResolve } from '@rollup/plugin-node-resolve';
import replace from '@rollup/plugin-replace';
import terser from '@rollup/plugin-terser';
import { rollup } from 'rollup';
import ts from 'typescript';
import { getManifest } from 'workbox-build';

const dir = resolve(process.argv[2] ?? 'dist');

const { manifestEntries, warnings } = await getManifest({
  globDirectory: dir,
  globPatterns: [
    'index.html',
    'from_disk.js',
    'favicon.ico',
    'manifest.webmanifest',
    'icons/*.png',
    '_expo/static/**/*.{js,css}',
    // The songs, the logo and the app's two icon fonts (the drawer's and the screens' icons).
    'assets/assets/**/*.{mp3,jpg,png,ttf}',
    // The two font families the texts use.
    'assets/node_modules/@expo-google-fonts/**/*.ttf',
  ],
  // Content-hashed names need no revision: the name changes with the content.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
  globIgnores: [],
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
});
// A pattern that matches nothing means a file the app needs offline is missing.
if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
const songs = (manifestEntries ?? []).filter((e) => e.url.endsWith('.mp3')).length;
if (songs !== 32) throw new Error(`service worker: expected 32 songs to precache, found ${songs}`);

// Root-relative URLs: the app is served from the origin's root (start_url and scope are "/").
// Each with the hash of its bytes: the worker fetches it against it and keeps nothing else.
const entries = (manifestEntries ?? []).map((e) => {
  const url = '/' + e.url.replace(/^\//, '');
  const bytes = readFileSync(join(dir, url));
  return { ...e, url, integrity: 'sha256-' + createHash('sha256').update(bytes).digest('base64') };
});
const list = JSON.stringify(entries);

/** @type {import('rollup').Plugin} */
const typescript = {
  name: 'typescript',
  transform(code, id) {
    if (!id.endsWith('.ts')) return null;
    const out = ts.transpileModule(code, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 },
      fileName: id,
    });
    return { code: out.outputText, map: null };
  },
};

const bundle = await rollup({
  input: 'web_shell/service_worker.ts',
  plugins: [
    nodeResolve({ extensions: ['.ts', '.mjs', '.js'] }),
    typescript,
    replace({
      preventAssignment: true,
      values: {
        // Workbox's development logging goes with the production build.
        'process.env.NODE_ENV': JSON.stringify('production'),
        'self.__WB_MANIFEST': list,
      },
    }),
    terser(),
  ],
});
const { output } = await bundle.generate({ format: 'iife' });
await bundle.close();
const bundled = output[0]?.code;
if (!bundled?.includes('__DEPLOYMENT__')) throw new Error('service worker: no deployment id slot');
// The worker's code with its precache list: a change to either is a new deployment.
const deployment = createHash('sha256').update(bundled).digest('hex').slice(0, 16);
writeFileSync(join(dir, 'sw.js'), bundled.replace('__DEPLOYMENT__', deployment));
const bytes = entries.reduce((sum, e) => sum + statSync(join(dir, e.url)).size, 0);
console.log(
  `service worker: ${join(dir, 'sw.js')}, deployment ${deployment}, ` +
    `${entries.length} files to precache (${songs} songs), ${(bytes / 1048576).toFixed(1)} MiB`,
);
