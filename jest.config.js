// Three projects. Suites of the platform-free code run once, under Node (`core`); every other
// suite runs with the Android and with the web module resolution.
const {
  getAndroidPreset,
  getNodePreset,
  getWebPreset,
} = require('jest-expo/config/getPlatformPreset');

// Suites that import no platform module: the build settings and scripts (the root's
// __tests__), the player core, the shared helpers, the home screen's state with its ad triggers
// and catalogue, the links, the splash geometry. A folder takes all its plain `*.test.ts` suites;
// its `*.test.native.tsx` / `*.test.web.tsx` suites run with their platform.
const PLATFORM_FREE = [
  '__tests__/',
  'player/',
  'lib/',
  'myscreen/home/__tests__/home_state.test.node.ts',
  'myscreen/home/__tests__/ads.test.node.ts',
  'myscreen/drawer/__tests__/links.test.node.ts',
  'myscreen/splash/__tests__/splash_geometry.test.node.ts',
].map((path) => `<rootDir>/${path}`);

const ignored = ['/node_modules/', '/e2e/', '/dist'];

// The presets carry watch plugins and passWithNoTests, which are only valid at the top level. Their setup files
// (globals such as __DEV__, the native module mocks) run before ours.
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

// The platform presets keep their own test patterns: `*.test.native.ts(x)` runs with the
// Android resolver only, `*.test.web.ts(x)` with the web resolver only, plain `*.test.ts(x)`
// with both.
const platform = {
  testPathIgnorePatterns: [
    ...ignored,
    ...PLATFORM_FREE.map((path) => (path.endsWith('/') ? `${path}(.*/)?[^/]*\\.test\\.ts$` : path)),
  ],
};
const core = {
  testMatch: PLATFORM_FREE.map((path) => (path.endsWith('/') ? `${path}**/*.test.ts` : path)),
  testPathIgnorePatterns: ignored,
};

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
