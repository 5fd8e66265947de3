// Expo's default Metro config.
const { getDefaultConfig } = require('expo/metro-config');

const { settingsCacheKey } = require('./scripts/settings_cache_key.cjs');

const config = getDefaultConfig(__dirname);
// Transformed code is cached per build settings: a build never ships another build's settings.
config.cacheVersion = [config.cacheVersion, settingsCacheKey(process.env)]
  .filter(Boolean)
  .join(':');

module.exports = config;
