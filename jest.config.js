// Two projects: the Android and the web module resolutions run the same tests.
const { getAndroidPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');

const shared = {
  testMatch: ['<rootDir>/**/__tests__/**/*.test.ts?(x)', '<rootDir>/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  setupFiles: ['<rootDir>/jest.setup.js'],
};

module.exports = {
  projects: [
    { ...getAndroidPreset(), ...shared, displayName: 'android' },
    { ...getWebPreset(), ...shared, displayName: 'web' },
  ],
};
