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
    // A page takes its text sizes and colours from the scales and named colours in ui/theme.ts,
    // never from a number or a colour spelled out.
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontSize'] > :matches(Literal, UnaryExpression, BinaryExpression)",
          message: 'Use a step of FontSize (ui/theme) for a text size.',
        },
        {
          selector: 'Literal[value=/^\\s*(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\\()/]',
          message: 'Use a named colour from Colours (ui/theme); add one there if it is new.',
        },
        {
          selector: 'TemplateElement[value.raw=/(#[0-9a-fA-F]{3,8}\\b|(rgb|hsl)a?\\()/]',
          message: 'Use a named colour from Colours (ui/theme); add one there if it is new.',
        },
        {
          selector: "Property[key.name=/^(color|backgroundColor|borderColor|shadowColor|tintColor|borderBottomColor|borderTopColor)$/] > Literal[value=/^[a-z]+$/]",
          message: 'Use a named colour from Colours (ui/theme).',
        },
      ],
    },
  },
  {
    // Jest set-up and config files load modules with require by design.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', '*.config.js', 'scripts/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
