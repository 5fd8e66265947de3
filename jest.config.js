// Three projects, and a suite's file name says which it runs in: `*.test.node.ts` (the
// platform-free code: the build settings and scripts, the player core, the shared helpers, the
// home state with its ad triggers, the links, the splash geometry) once under Node (`core`);
// `*.test.native.ts(x)` with the Android resolver only, `*.test.web.ts(x)` with the web resolver
// only, and plain `*.test.ts(x)` with both. A new suite needs no entry here.
const {
  getAndroidPreset,
  getNodePreset,
  getWebPreset,
} = require('jest-expo/config/getPlatformPreset');

const ignored = ['/node_modules/', '/e2e/', '/dist'];

// The presets carry watch plugins and passWithNoTests, which are only valid at the top level.
// Their setup files (globals such as __DEV__, the native module mocks) run before ours.
const project = (preset, displayName, paths, setupFiles = ['<rootDir>/jest.setup.js']) => {
  const { watchPlugins: _plugins, passWithNoTests: _pass, ...rest } = preset;
  return {
    ...rest,
    // First, so it wins over the presets' asset transformer, which makes every asset 1.
    transform: { '\\.mp3$': '<rootDir>/testing/asset_path_transformer.js', ...rest.transform },
    ...paths,
    setupFiles: [...(preset.setupFiles ?? []), ...setupFiles],
    displayName,
  };
};

// The platform presets keep their own test patterns, which `*.test.node.ts` does not match.
const platform = { testPathIgnorePatterns: ignored };
const core = { testMatch: ['<rootDir>/**/*.test.node.ts'], testPathIgnorePatterns: ignored };

module.exports = {
  projects: [
    project(getAndroidPreset(), 'android', {
      ...platform,
      resolver: '<rootDir>/testing/jest_resolver.js',
    }),
    project(getWebPreset(), 'web', platform),
    // No setup of ours: the platform-free suites mock no native module.
    project(getNodePreset(), 'core', core, []),
  ],
};
