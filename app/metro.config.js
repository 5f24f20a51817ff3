// Metro's transform cache keys on the source and the transformer's options, not on the
// EXPO_PUBLIC_* values the transform writes into the code. Folding those values into the cache
// version makes any start or export with other settings transform anew instead of reusing
// modules built with the old ones.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Web exports (whoever starts them) drop the exports nothing imports and the modules left unused
// by that. The CLI reads these settings after loading this file; they apply to production bundles
// only, so the development server is left as it is, and phone exports keep their full bundles.
/** The platforms this command builds for, from its `-p` / `--platform` options. */
function platformsAsked(argv) {
  const asked = [];
  argv.forEach((arg, i) => {
    if (arg === '-p' || arg === '--platform') asked.push(argv[i + 1]);
    else if (arg.startsWith('--platform=')) asked.push(arg.slice('--platform='.length));
  });
  return asked;
}
const asked = platformsAsked(process.argv);
if (asked.length > 0 && asked.every((p) => p === 'web')) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

/** A short digest of every EXPO_PUBLIC_* setting in `env`, by name. */
function publicSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

// In a browser, five libraries give way to what the browser and react-native-web already do,
// through small modules with the same names: vector pictures are drawn by the browser's own SVG,
// pictures by the platform's Image, long lists by its windowed FlatList, random values come from
// the browser's Web Crypto and the safe-area insets from the page's CSS.
const WEB_REPLACEMENTS = {
  'react-native-svg': path.join(__dirname, 'src/platform/svg.web.tsx'),
  'expo-image': path.join(__dirname, 'src/platform/image.web.tsx'),
  '@shopify/flash-list': path.join(__dirname, 'src/platform/flashList.web.tsx'),
  'expo-crypto': path.join(__dirname, 'src/platform/expoCrypto.web.ts'),
  'react-native-safe-area-context': path.join(__dirname, 'src/platform/safeAreaContext.web.tsx'),
};

const config = getDefaultConfig(__dirname);
// The browser's faces are WOFF2 files (the phones keep TrueType).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${publicSettingsKey(process.env)}`;

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replacement = platform === 'web' ? WEB_REPLACEMENTS[moduleName] : undefined;
  if (replacement) return { type: 'sourceFile', filePath: replacement };
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
