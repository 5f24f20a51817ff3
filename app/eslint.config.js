/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { jsExtensions, tsExtensions } = require('eslint-config-expo/utils/extensions');

// The app's layers, top first: the start-up files in src/ (main.tsx, the navigator, the later
// part and its loader), screens/, state/ (the controllers and what they keep), api/, then
// store/ (PreferenceStore with its keys and the observable); ui/ and platform/ sit below state, and
// navigation/ holds only the ref, the moves and the route types. A file imports only from its
// own layer or below; the zones name, for each layer, what lies above it.
const TOP = [
  './src/main.tsx',
  './src/AppNavigator.tsx',
  './src/stack.tsx',
  './src/stack.web.tsx',
  './src/deferred.ts',
  './src/deferredLoad.ts',
];
const SCREENS = ['./src/screens'];
const STATE = ['./src/state'];
const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });
const layerZones = [
  zone('./src/screens', TOP, 'screens do not import the start-up files'),
  zone('./src/state', [...TOP, ...SCREENS], 'state imports no screen and no start-up file'),
  zone(
    './src/store',
    [...TOP, ...SCREENS, './src/state', './src/api', './src/ui', './src/navigation'],
    'the store lies below api, state and ui',
  ),
  zone(
    './src/api',
    [...TOP, ...SCREENS, ...STATE, './src/navigation'],
    'api lies below screens, controllers and navigation',
  ),
  zone('./src/api', './src/ui', 'api raises banners through ui/feedback only', ['./feedback']),
  zone('./src/ui', [...TOP, ...SCREENS, ...STATE, './src/api'], 'ui lies below screens, controllers and api'),
  zone(
    './src/platform',
    [...TOP, ...SCREENS, './src/state', './src/api', './src/ui', './src/navigation'],
    'platform imports no other layer',
  ),
  zone(
    './src/navigation',
    [...TOP, ...SCREENS, './src/state', './src/ui', './src/platform'],
    'navigation holds the ref, the moves and the route types only',
  ),
  zone('./src/navigation', './src/api', 'navigation takes only model types from api', ['./models']),
  // A page reaches the backend only through a controller: of api it may read the records alone.
  zone(
    './src/screens',
    './src/api',
    'a screen reaches the backend through a controller; from api it takes only the records (api/models)',
    ['./models'],
  ),
];
// A family's private parts stay in the family; what two families share lives in ui/.
const FAMILIES = ['account', 'dashboard', 'profile', 'purchases', 'shell'];
// What another family shows inside its own: the tab frame's fourth tab is the profile page; a
// purchase page shows the notices of its unconfirmed purchases as the home screen does.
const SHOWN_ELSEWHERE = {
  dashboard: ['./profile/ProfilePage.tsx'],
  purchases: ['./dashboard/PendingPurchaseNotices.tsx'],
};
const familyZones = FAMILIES.map((family) =>
  zone(`./src/screens/${family}`, './src/screens', `screens/${family} imports no other family's files`, [
    `./${family}`,
    ...(SHOWN_ELSEWHERE[family] ?? []),
  ]),
);

// An import that leaves its own area names src/ as `@/` (and the app folder's other parts as
// `~/`): an area is a top folder of src/ (a family, under screens/), or the start-up files.
const path = require('node:path');
const SRC = path.join(__dirname, 'src');
const areaOf = (file) => {
  const parts = path.relative(SRC, file).split(path.sep);
  if (parts[0] === '..') return 'outside src';
  if (parts.length === 1) return 'start-up';
  return parts[0] === 'screens' ? `screens/${parts[1]}` : parts[0];
};
const areaImports = {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: { leaves: "'{{source}}' leaves {{area}}: write it as '{{alias}}'." },
  },
  create(context) {
    const file = context.filename;
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string' || !node.value.startsWith('.')) return;
      // '.' and '..' name a folder's index.
      const target = path.resolve(path.dirname(file), node.value, /^\.\.?\/?$/.test(node.value) ? 'index' : '');
      const area = areaOf(file);
      if (areaOf(target) === area) return;
      const inSrc = path.relative(SRC, target);
      const alias = inSrc.startsWith('..') ? `~/${path.relative(__dirname, target)}` : `@/${inSrc}`;
      context.report({
        node,
        messageId: 'leaves',
        data: { source: node.value, area, alias: alias.split(path.sep).join('/') },
      });
    };
    const firstArgument = (node) => node.arguments?.[0];
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // require(), jest.mock() and jest.requireActual() name modules too.
      CallExpression: (node) => {
        const callee = node.callee;
        const name =
          callee.type === 'Identifier' ? callee.name : callee.type === 'MemberExpression' ? callee.property.name : '';
        if (['require', 'mock', 'doMock', 'unmock', 'requireActual'].includes(name)) check(firstArgument(node));
      },
    };
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*'] },
  {
    // The TypeScript resolver reads the `@/` and `~/` aliases from tsconfig.json, so the cycle
    // and layer rules see through them.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: [...jsExtensions, ...tsExtensions] },
      },
    },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // `fc.integer()` style calls on a default import are the documented way to use fast-check.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // A page takes its text sizes, spacing and colours from the scales and named colours in
    // ui/theme.ts, never from a number or a colour spelled out. A space off the scale is a named
    // constant that says why; 0 is no space and may stand as it is.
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
          selector:
            'Property[key.name=/^(padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(gap|rowGap|columnGap)$/] Literal[value=type(number)][value!=0]',
          message:
            'Use a step of Spacing (ui/theme) for a padding, margin or gap; a size off the scale is a named constant that says why.',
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
          selector:
            'Property[key.name=/^(color|backgroundColor|borderColor|shadowColor|tintColor|borderBottomColor|borderTopColor)$/] > Literal[value=/^[a-z]+$/]',
          message: 'Use a named colour from Colours (ui/theme).',
        },
      ],
    },
  },
  {
    files: ['src/**', 'test/**'],
    plugins: { korivo: { rules: { 'area-imports': areaImports } } },
    rules: { 'korivo/area-imports': 'error' },
  },
  {
    // Dynamic imports count: a cycle through `import()` fails as any other. Tests may reach
    // across the layers (a request test drives the controller above it).
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }],
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...familyZones] }],
    },
  },
  {
    // Jest set-up and config files load modules with require by design.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', '*.config.js', 'scripts/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
