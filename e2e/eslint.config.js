import { defineConfig } from 'eslint/config';

import { nodeConfig, importsNothingFrom } from '../scripts/eslint-node.mjs';

// The journeys use the app as a user does, through the browser, and the sandbox through its CLI
// and its HTTP routes: they import neither.
export default defineConfig([
  { ignores: ['.tmp/', 'screenshots/'] },
  nodeConfig,
  importsNothingFrom(['app', 'sandbox', 'bench'], 'A journey reaches the app and the sandbox as a user does'),
]);
