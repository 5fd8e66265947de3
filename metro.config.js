// Expo's default Metro config. BENCH_PROFILE=1 swaps in React DOM's profiling build, whose
// Profiler timings a production build drops (used by scripts/bench/home_rebuild.mjs).
const { getDefaultConfig } = require('expo/metro-config');

const { settingsCacheKey } = require('./scripts/settings_cache_key.cjs');

const config = getDefaultConfig(__dirname);
// Transformed code is cached per build settings: a build never ships another build's settings.
config.cacheVersion = [config.cacheVersion, settingsCacheKey(process.env)]
  .filter(Boolean)
  .join(':');

if (process.env.BENCH_PROFILE === '1') {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolve = upstream ?? context.resolveRequest;
    if (platform === 'web' && moduleName === 'react-dom/client') {
      return resolve(context, 'react-dom/profiling', platform);
    }
    return resolve(context, moduleName, platform);
  };
}

module.exports = config;
