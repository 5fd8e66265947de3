// Under Jest an asset's require gives its path from the project root ("assets/audios/5.mp3")
// instead of the bundler's number, so a test can tell which file each require names.
/* global __filename */
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const own = readFileSync(__filename);
const assetPath = (filename, config) => path.relative(config.rootDir, filename);

module.exports = {
  process: (_source, filename, { config }) => ({
    code: `module.exports = ${JSON.stringify(assetPath(filename, config))};`,
  }),
  getCacheKey: (_source, filename, { config }) =>
    createHash('sha1').update(own).update(assetPath(filename, config)).digest('hex'),
};
