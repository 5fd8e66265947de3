// Expo's default Metro config. BENCH_PROFILE=1 swaps in React DOM's profiling build, whose
// Profiler timings a production build drops (used by scripts/bench/home_rebuild.mjs).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
