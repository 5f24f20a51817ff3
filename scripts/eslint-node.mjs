// The lint rules of the Node programs beside the app (sandbox, e2e, bench): ESLint's and
// typescript-eslint's recommended rules, Node's globals, and Prettier's form left to Prettier.
// Each program's eslint.config.js starts from this and adds its own boundaries.
import js from '@eslint/js';
import tsPlugin from '@typescript-eslint/eslint-plugin';
import prettier from 'eslint-config-prettier';
import importPlugin from 'eslint-plugin-import';
import { defineConfig } from 'eslint/config';
import globals from 'globals';

export const nodeConfig = defineConfig([
  { ignores: ['node_modules/'] },
  js.configs.recommended,
  ...tsPlugin.configs['flat/recommended'],
  {
    plugins: { import: importPlugin },
    settings: {
      'import/resolver': { typescript: true, node: true },
      'import/parsers': { '@typescript-eslint/parser': ['.ts'] },
    },
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: globals.node },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      eqeqeq: ['error', 'smart'],
      'import/no-unresolved': 'error',
      'import/no-duplicates': 'error',
      'import/first': 'error',
      'import/no-cycle': 'error',
      // An unused name is a fault; a leading underscore says it is unused on purpose.
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          args: 'after-used',
          argsIgnorePattern: '^_',
          caughtErrors: 'all',
          caughtErrorsIgnorePattern: '^_',
          ignoreRestSiblings: true,
        },
      ],
      '@typescript-eslint/array-type': ['error', { default: 'array' }],
      '@typescript-eslint/consistent-type-assertions': ['error', { assertionStyle: 'as' }],
    },
  },
  prettier,
]);

/** Fails an import that reaches into one of the repository's other programs (a top folder of it). */
export function importsNothingFrom(programs, reason) {
  return {
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: `^(\\.\\./)+(${programs.join('|')})/`, message: `${reason}.` }] },
      ],
    },
  };
}
