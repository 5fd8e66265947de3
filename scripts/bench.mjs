// @ts-check
// Benchmarks: exports the production web build once, serves it on loopback and runs every
// scripts/bench/*.mjs against it in Chromium. Each prints its own figures; nothing is asserted.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';

import { CHROMIUM_FLAGS, chromiumPath } from './chromium_path.mjs';

const dist = process.env.BENCH_DIST ?? 'dist-bench';
/**
 * home_rebuild.mjs serves its profiling build one port above this, so the default 8095 needs 8096
 * free as well.
 */
const port = Number(process.env.BENCH_PORT ?? 8095);
/**
 * Arguments are matched as parts of file names: `home` picks home_rebuild.mjs.
 */
const only = process.argv.slice(2);

if (!process.env.BENCH_SKIP_EXPORT) {
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    stdio: 'inherit',
  });
  // The status is null when a signal ended the export or it never started; that exits with 1.
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

const executablePath = chromiumPath();
const server = spawn('node', ['scripts/serve.mjs', dist, String(port)], { stdio: 'ignore' });
await new Promise((r) => setTimeout(r, 500));
const browser = await chromium.launch({
  executablePath,
  args: CHROMIUM_FLAGS,
});
const baseURL = `http://127.0.0.1:${port}`;
try {
  const dir = 'scripts/bench';
  // The listing does not descend, so helpers in lib/ are not taken for benchmarks.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  for (const file of files) {
    // import() would resolve a relative path against this module, not the working directory, hence
    // the absolute file URL.
    const mod = await import(pathToFileURL(join(dir, file)).href);
    console.log(`\n== ${file}`);
    await mod.default({ browser, baseURL });
  }
} finally {
  await browser.close();
  // A server left running would keep this process from ending.
  server.kill();
}
