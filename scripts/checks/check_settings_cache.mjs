// @ts-check
// Two web exports in a row, sharing Metro's cache and without --clear: the first with a Facebook
// host of its own, the second with the defaults. The second bundle must hold its own settings
// only, whatever the first left in the cache. Exits non-zero, saying what is wrong.
// Usage: node scripts/checks/check_settings_cache.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..', '..');
// A cache of this check's own, so that both exports share it and no other build's is touched.
const work = mkdtempSync(join(tmpdir(), 'settings-cache-'));
const cache = join(work, 'tmp');
mkdirSync(cache);

const OTHER_HOST = 'www.facebook.com.other.example';

/**
 * @param {string} name
 * @param {Record<string, string>} settings
 * @returns {string} the export's scripts, joined
 */
function exportWeb(name, settings) {
  const out = join(work, name);
  /** @type {Record<string, string | undefined>} */
  const env = { ...process.env, TMPDIR: cache, CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.FACEBOOK_HOST;
  Object.assign(env, settings);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (result.status !== 0) {
    throw new Error(`export ${name} failed:\n${result.stdout}\n${result.stderr}`);
  }
  const dir = join(out, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

/** @type {string[]} */
const problems = [];
try {
  const first = exportWeb('first', { FACEBOOK_HOST: OTHER_HOST });
  if (!first.includes(OTHER_HOST)) problems.push(`the first export lacks its host ${OTHER_HOST}`);
  const second = exportWeb('second', {});
  if (second.includes(OTHER_HOST)) {
    problems.push(`the second export holds the first one's host ${OTHER_HOST}`);
  }
  // The config is inlined as a JSON text inside a string: its quotes are escaped.
  if (!second.includes('"facebookHost\\":\\"www.facebook.com\\"')) {
    problems.push('the second export lacks its own host www.facebook.com');
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (problems.length > 0) {
  console.error(`settings cache: ${problems.join('; ')}`);
  process.exit(1);
}
console.log('settings cache: each of two exports in a row holds its own settings only');
