// @ts-check
// What Metro's cache keys must carry so that a build never reuses code transformed under other
// settings: the web bundle has the app config inlined by Babel, and Metro keys its cache by the
// source files alone. The checked settings (a bad value throws here as in the app config), and
// the files that make the config from them.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const { readSettings } = require('../../settings.js');

const root = dirname(require.resolve('../../settings.js'));

/** @param {Record<string, string | undefined>} env */
function settingsCacheKey(env) {
  const hash = createHash('sha256').update(JSON.stringify(readSettings(env)));
  for (const file of ['app.config.ts', 'settings.js']) hash.update(readFileSync(join(root, file)));
  return 'settings-' + hash.digest('hex').slice(0, 16);
}

module.exports = { settingsCacheKey };
