// @ts-check
// Benchmarks: exports the production web build once, serves it on loopback and runs
// scripts/bench/*.mjs against it in Chromium. Each prints its own figures; nothing is asserted.
//   npm run bench                  the speed table (table.mjs), then Lighthouse: this export, the floor page and,
//                                  with BENCH_BEFORE_DIST=<folder>, a second export as "before"
//   npm run bench -- home splash   the benchmarks whose file names contain these words
//   npm run bench -- all           every benchmark
// BENCH_SKIP_EXPORT=1 reuses the export in BENCH_DIST (default dist-bench). What the speed table's
// rows measure, and its last table: docs/speed.md.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';

import { CHROMIUM_FLAGS, chromiumPath } from '../host/chromium_path.mjs';

const dist = process.env.BENCH_DIST ?? 'dist-bench';
const beforeDist = process.env.BENCH_BEFORE_DIST;
const port = Number(process.env.BENCH_PORT ?? 8095);
const args = process.argv.slice(2);
const only = args.length === 0 ? ['table', 'lighthouse'] : args.includes('all') ? [] : args;

if (!process.env.BENCH_SKIP_EXPORT) {
  // --clear: Metro's cache may hold another export's build-time settings (WEB_ADS=off).
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
    {
      stdio: 'inherit',
    },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);
  // The steps every web export takes (npm run export:web).
  const finished = spawnSync('node', ['scripts/build/finish_web_export.mjs', dist], {
    stdio: 'inherit',
  });
  if (finished.status !== 0) process.exit(finished.status ?? 1);
}

/** The floor page with the app's songs beside it, in a folder of its own. */
function floorFolder() {
  const folder = '.tmp/bench/floor';
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(join(folder, 'audios'), { recursive: true });
  for (const file of ['index.html', 'floor.js']) {
    copyFileSync(join('scripts/bench/floor', file), join(folder, file));
  }
  for (const file of readdirSync('assets/audios')) {
    copyFileSync(join('assets/audios', file), join(folder, 'audios', file));
  }
  return folder;
}

/** @type {import('./bench_types').Target[]} */
const targets = [
  { name: beforeDist ? 'after' : 'app', url: '', dist: resolve(dist), floor: false },
];
// home_rebuild.mjs serves its profiling build on port + 1.
if (beforeDist) targets.push({ name: 'before', url: '', dist: resolve(beforeDist), floor: false });
targets.push({ name: 'floor', url: '', dist: resolve(floorFolder()), floor: true });

const servers = targets.map((target, i) => {
  const own = port + (i === 0 ? 0 : i + 1);
  target.url = `http://127.0.0.1:${own}/`;
  return spawn('node', ['scripts/host/serve.mjs', target.dist ?? '', String(own)], {
    stdio: 'ignore',
  });
});
await new Promise((r) => setTimeout(r, 500));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_FLAGS,
});
const baseURL = `http://127.0.0.1:${port}`;
try {
  const dir = 'scripts/bench';
  const files = readdirSync(dir)
    // Every benchmark beside this runner, not the runner itself.
    .filter((f) => f.endsWith('.mjs') && f !== 'run.mjs')
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  for (const file of files) {
    const mod = await import(pathToFileURL(join(dir, file)).href);
    console.log(`\n== ${file}`);
    await mod.default({ browser, baseURL, targets });
  }
} finally {
  await browser.close();
  for (const server of servers) server.kill();
}
