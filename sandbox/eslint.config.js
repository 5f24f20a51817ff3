import { defineConfig } from 'eslint/config';

import { nodeConfig, importsNothingFrom } from '../scripts/eslint-node.mjs';

// The sandbox is written from the wire protocol alone: it imports nothing from the app, the
// journeys or the bench, so a test between the app and the sandbox shows both follow the protocol.
export default defineConfig([
  { ignores: ['data/'] },
  nodeConfig,
  importsNothingFrom(['app', 'e2e', 'bench'], 'The sandbox stands on its own'),
]);
