// @ts-check
// After `expo export`: marks the two chunks that run before a first tap (the entry and the home
// screen's) with V8's compile hint, so that the browser compiles their functions eagerly, while
// it streams the file in, off the main thread. Lazily compiled, the first tap compiled every
// function it ran (React's event path, the tile, the player) between the press and the sound.
// The chunks keep their names: each name is Metro's hash of the chunk's code, which this step
// does not change, only prefixes with a comment, the same for every build.
// Usage: node scripts/build/compile_hints.mjs <dist>
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { CHUNKS, COMPILE_HINT, ENTRY_CHUNK, HOME_CHUNK, onlyChunk } from './export_chunks.mjs';

const dist = process.argv[2] ?? 'dist';
for (const pattern of [ENTRY_CHUNK, HOME_CHUNK]) {
  const name = onlyChunk(dist, pattern, 'compile_hints');
  const file = join(dist, CHUNKS, name);
  // The line it adds would shift every mapping by one.
  if (existsSync(file + '.map')) {
    console.error(`compile_hints: ${file} has a source map; hint only an export without them`);
    process.exit(1);
  }
  const code = readFileSync(file, 'utf8');
  // Idempotent: a second run over the same export leaves it as it is.
  if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
  console.log(`compile_hints: ${name}`);
}
