const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['jest.setup.js', '**/__tests__/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    ignores: [
      'node_modules/*',
      'dist*/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
      '.tmp/*',
      '.expo/*',
      'tsconfig*.json',
    ],
  },
]);
