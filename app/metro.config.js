// Metro's transform cache keys on the source and the transformer's options, not on the
// EXPO_PUBLIC_* values the transform writes into the code. Folding those values into the cache
// version makes any start or export with other settings transform anew instead of reusing
// modules built with the old ones.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/** A short digest of every EXPO_PUBLIC_* setting in `env`, by name. */
function publicSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
// The browser's faces are WOFF2 files (the phones keep TrueType).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${publicSettingsKey(process.env)}`;

module.exports = config;
