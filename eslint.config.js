const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers, lowest first. A folder imports only from its own layer or the ones below it.
const PLATFORM = ['./src/platform'];
const BASE = ['./src/base'];
const MIDDLE = ['./src/store', './src/net', './src/common', './src/navigation'];
const FEATURES = [
  './src/catalogue',
  './src/checkout',
  './src/account',
  './src/orders',
  './src/courier',
  './src/web',
];
const SHELL = ['./src/shell'];

const zone = (targets, from, message) => targets.map((target) => ({ target, from, message }));

const layerZones = [
  ...zone(
    PLATFORM,
    [...BASE, ...MIDDLE, ...FEATURES, ...SHELL],
    'platform knows nothing of the shop',
  ),
  ...zone(BASE, [...MIDDLE, ...FEATURES, ...SHELL], 'base imports only platform'),
  // The route table names the records screens are handed: its type imports are exempt below.
  ...zone(
    ['./src/store', './src/net', './src/common', './src/navigation/navigation.ts'],
    [...FEATURES, ...SHELL],
    'shared mechanisms never import features or the app shell',
  ),
  ...zone(['./src/navigation/routes.ts'], SHELL, 'the route table never imports the app shell'),
  ...zone(FEATURES, SHELL, 'features never import the app shell'),
];

// Margins, paddings and gaps are steps of `space` or tokens of the theme: a number written in the
// value fails (`10`, `-10`, `a ? 10 : b`, `space.s + 2`) unless it scales a token (`size / 4`).
function spacingOnly() {
  const key = '/^(margin|padding)|^(gap|rowGap|columnGap)$/';
  const spacing = `Property:matches([key.name=${key}], [key.value=${key}])`;
  // 0 passes: it is "none" rather than a step, e.g. to undo a default of the kit.
  const raw = 'Literal[value=type(number)][value!=0]';
  const scaled = 'BinaryExpression:matches([operator="*"], [operator="/"]) Literal';
  return [
    {
      selector: `${spacing} ${raw}:not(${scaled})`,
      message: 'Use a step of `space` or a token of src/base/theme.ts.',
    },
  ];
}

// Colours, faces and spacing come from the theme only.
const themeOnly = [
  {
    selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]',
    message: 'Use a colour of src/base/theme.ts.',
  },
  {
    selector: 'Literal[value=/^rgba?\\(/]',
    message: 'Use a colour of src/base/theme.ts.',
  },
  {
    selector: 'Property[key.name="fontFamily"]',
    message: 'Use a text style or face of src/base/theme.ts.',
  },
  ...spacingOnly(),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'bench/out/*',
      'node_modules/*',
      '.expo/*',
      '.scratch/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent'],
            ['sibling', 'index'],
          ],
          // Parents and siblings share one block.
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Tests render the whole app, so they may import any layer.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/base/theme.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...themeOnly] },
  },
  {
    // Jest's module mocks and fast-check's namespace style are the norm in tests.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
]);
