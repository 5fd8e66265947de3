// @ts-check
// The web export's script chunks, as the build steps and checks after `expo export` find them.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Where the export puts its chunks, under the export's folder. */
export const CHUNKS = '_expo/static/js/web';

/** The entry chunk and the home screen's: the two that run before a first tap. */
export const ENTRY_CHUNK = /^index-[0-9a-f]+\.js$/;
export const HOME_CHUNK = /^home_code-[0-9a-f]+\.js$/;

/** V8's compile hint, the first line of both (scripts/build/compile_hints.mjs). */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The name of the one chunk in `dist` that `pattern` matches; otherwise `step` says so and the
 * process ends.
 * @param {string} dist @param {RegExp} pattern @param {string} step
 */
export function onlyChunk(dist, pattern, step) {
  const found = readdirSync(join(dist, CHUNKS)).filter((name) => pattern.test(name));
  const [name] = found;
  if (found.length !== 1 || name === undefined) {
    console.error(
      `${step}: expected one chunk like ${pattern} in ${dist}/${CHUNKS}, found ${found.length}`,
    );
    process.exit(1);
  }
  return name;
}
