// @ts-check
// After `expo export`: marks the two chunks that run before a first tap (the entry and the home
// screen's) with V8's compile hint, so that the browser compiles their functions eagerly, while
// it streams the file in, off the main thread. Lazily compiled, the first tap compiled every
// function it ran (React's event path, the tile, the player) between the press and the sound.
// The chunks keep their names: each name is Metro's hash of the chunk's code, which this step
// does not change, only prefixes with a comment, the same for every build.
// Usage: node scripts/build/compile_hints.mjs <dist>
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';
const CHUNKS = '_expo/static/js/web';
const HINTED = [/^index-[0-9a-f]+\.js$/, /^home_code-[0-9a-f]+\.js$/];

const dist = process.argv[2] ?? 'dist';
const names = readdirSync(join(dist, CHUNKS));
for (const pattern of HINTED) {
  const found = names.filter((name) => pattern.test(name));
  if (found.length !== 1) {
    console.error(
      `compile_hints: expected one chunk like ${pattern} in ${dist}/${CHUNKS}, found ${found.length}`,
    );
    process.exit(1);
  }
  const file = join(dist, CHUNKS, found[0] ?? '');
  // The line it adds would shift every mapping by one.
  if (existsSync(file + '.map')) {
    console.error(`compile_hints: ${file} has a source map; hint only an export without them`);
    process.exit(1);
  }
  const code = readFileSync(file, 'utf8');
  // Idempotent: a second run over the same export leaves it as it is.
  if (!code.startsWith(HINT)) writeFileSync(file, HINT + code);
  console.log(`compile_hints: ${found[0]}`);
}
