import { defineConfig } from 'eslint/config';
import globals from 'globals';

import { nodeConfig, importsNothingFrom } from '../scripts/eslint-node.mjs';

export default defineConfig([
  { ignores: ['.tmp/', 'results/'] },
  nodeConfig,
  // The bench measures the app from outside, as the journeys do; it may start the sandbox and
  // reuse the journeys' helpers.
  importsNothingFrom(['app'], 'The bench measures the built app, not its source'),
  {
    // The blank baseline app's build configs are CommonJS, as Metro and Babel load them.
    files: ['baseline/*.config.js'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
