// @ts-check
// After `expo export --platform web`: the steps every web export takes, in this order (the service
// worker's list and the compressed copies come last, from the files as they ship).
// Usage: node scripts/build/finish_web_export.mjs <dist>
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const STEPS = [
  'subset_fonts.mjs',
  'compile_hints.mjs',
  'preload_home_chunk.mjs',
  'build_service_worker.mjs',
  'compress_copies.mjs',
];

const dist = process.argv[2] ?? 'dist';
const here = dirname(fileURLToPath(import.meta.url));
for (const step of STEPS) {
  const done = spawnSync(process.execPath, [join(here, step), dist], { stdio: 'inherit' });
  if (done.status !== 0) process.exit(done.status ?? 1);
}
