// The bench's profiling build: the app's own Metro config, with React DOM's profiling build in
// place of react-dom/client, whose Profiler timings a production build drops. home_rebuild.mjs
// exports with it through Expo CLI's EXPO_OVERRIDE_METRO_CONFIG.
const config = require('../../metro.config');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (platform === 'web' && moduleName === 'react-dom/client') {
    return resolve(context, 'react-dom/profiling', platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
