// Metro's transform cache keys on the source and the transformer's options, not on the
// EXPO_PUBLIC_* values the transform writes into the code. Folding those values into the cache
// version makes any start or export with other settings transform anew instead of reusing
// modules built with the old ones.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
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

// valibot is one module that lists its exports at its end, which Metro's tree shaking does not
// trim: every schema of the library would ship. The bundles take instead a module esbuild cuts
// from it with the parts src/api/schema.ts names (the same code, less what nothing calls), made
// when the settings load and kept beside the packages under a name that changes with its input.
const SCHEMA_MODULE = path.join(__dirname, 'src/api/schema.ts');

function trimmedValibot() {
  const schema = fs.readFileSync(SCHEMA_MODULE, 'utf8');
  const names = [...schema.matchAll(/export\s*\{([^}]*)\}\s*from\s*'valibot'/g)]
    .flatMap((match) => match[1].split(','))
    .map((name) => name.trim())
    .filter(Boolean)
    .sort();
  const entry = `export { ${names.join(', ')} } from 'valibot';\n`;
  const valibot = path.dirname(path.dirname(require.resolve('valibot', { paths: [__dirname] })));
  const version = JSON.parse(fs.readFileSync(path.join(valibot, 'package.json'), 'utf8')).version;
  const key = createHash('sha256').update(`${version}\n${entry}`).digest('hex').slice(0, 16);
  const out = path.join(path.dirname(valibot), '.cache', 'korivo', `valibot-${key}.mjs`);
  if (!fs.existsSync(out)) {
    const { buildSync } = require('esbuild');
    const built = buildSync({
      stdin: { contents: entry, resolveDir: __dirname, loader: 'js' },
      bundle: true,
      format: 'esm',
      write: false,
      legalComments: 'inline',
    });
    fs.mkdirSync(path.dirname(out), { recursive: true });
    // Written whole under a name of this process's own, then renamed: builds running side by side
    // (the bench's web and phone exports) never read a half-written file.
    const partial = `${out}.${process.pid}.tmp`;
    fs.writeFileSync(partial, built.outputFiles[0].text);
    fs.renameSync(partial, out);
  }
  return out;
}

const config = getDefaultConfig(__dirname);
// The browser's faces are WOFF2 files (the phones keep TrueType).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${publicSettingsKey(process.env)}`;

const valibot = trimmedValibot();

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replacement = platform === 'web' ? WEB_REPLACEMENTS[moduleName] : undefined;
  if (replacement) return { type: 'sourceFile', filePath: replacement };
  // Only the schema module takes the cut-down valibot: any other importer gets the whole library.
  if (moduleName === 'valibot' && context.originModulePath === SCHEMA_MODULE) {
    return { type: 'sourceFile', filePath: valibot };
  }
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
