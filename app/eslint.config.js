const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*'] },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // `fc.integer()` style calls on a default import are the documented way to use fast-check.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Jest set-up and config files load modules with require by design.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', '*.config.js', 'scripts/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
