const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');
const path = require('node:path');

// File names are snake_case throughout, like the screens' own (splash_screen, home_screen); dots
// only separate suffixes (.native, .test, .e2e, .config).
const SNAKE_CASE_FILE = /^[a-z0-9]+(?:_[a-z0-9]+)*(?:\.[a-z0-9]+(?:_[a-z0-9]+)*)*$/;
const fileNames = {
  rules: {
    'snake-case': {
      meta: {
        type: 'suggestion',
        schema: [],
        messages: { name: 'File name "{{name}}" is not snake_case.' },
      },
      // Reporting on the Program node gives one message per file. basename drops the folders, so
      // their names go unchecked: static_host.e2e.ts passes, HomeScreen.tsx does not.
      create(context) {
        return {
          Program(node) {
            const name = path.basename(context.filename);
            if (!SNAKE_CASE_FILE.test(name))
              context.report({ node, messageId: 'name', data: { name } });
          },
        };
      },
    },
  },
};

// What runs or ships in the app imports only `dependencies`; the tooling around it (tests, the
// scripts, the web shell's build, the configs) may import `devDependencies` too. Anything
// undeclared fails, so nothing rides on a package that another one happens to bring in.
const TOOLING = [
  '**/__tests__/**',
  'e2e/**',
  'testing/**',
  'scripts/**',
  'web_shell/**',
  '*.config.{js,ts}',
  'jest.setup.js',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    plugins: { 'file-names': fileNames },
    rules: {
      'file-names/snake-case': 'error',
      'import/no-extraneous-dependencies': [
        'error',
        { devDependencies: TOOLING, optionalDependencies: false, peerDependencies: false },
      ],
    },
  },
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
