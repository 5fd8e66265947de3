// Expo's default Metro config.
const { getDefaultConfig } = require('expo/metro-config');

const { settingsCacheKey } = require('./scripts/build/settings_cache_key.cjs');

const config = getDefaultConfig(__dirname);
// Transformed code is cached per build settings: a build never ships another build's settings.
config.cacheVersion = [config.cacheVersion, settingsCacheKey(process.env)]
  .filter(Boolean)
  .join(':');

// Modules that only development builds run but that are imported unconditionally, so a release
// bundle would carry them unused. Reanimated checks the installed worklets version only under
// __DEV__, and that check brings semver and two package manifests (some 33 KB of bytecode).
const DEV_ONLY_MODULES = new Set(['react-native-reanimated/scripts/validate-worklets-version']);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEV_ONLY_MODULES.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
