// Two projects: the Android and the web module resolutions run the same tests.
const { getAndroidPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');

// The presets' own test patterns: `*.test.native.ts(x)` runs with the Android resolver only,
// `*.test.web.ts(x)` with the web resolver only, and plain `*.test.ts(x)` with both.
const shared = {
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
};

// The presets carry watch plugins, which are only valid at the top level. Their setup files
// (globals such as __DEV__, the native module mocks) run before ours.
const project = (preset, displayName) => {
  const { watchPlugins: _unused, ...rest } = preset;
  return {
    ...rest,
    ...shared,
    setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest.setup.js'],
    displayName,
  };
};

module.exports = {
  projects: [project(getAndroidPreset(), 'android'), project(getWebPreset(), 'web')],
};
