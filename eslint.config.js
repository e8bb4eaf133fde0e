// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

const { layerZones, serverZones } = require('./eslint.layers');

const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**', 'src/**/__mocks__/**'];

const ICON_MESSAGE =
  'Draw icons with Icon from @/widgets/Icon; a new icon name goes into scripts/assets/generateIcons.ts (then run it), so no icon font is downloaded.';

// What every app file may not import, tests aside.
const APP_IMPORTS = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Text'],
      message: 'Use ThemedText from @/theme/ThemedText.',
    },
    { name: '@expo/vector-icons', message: ICON_MESSAGE },
  ],
  patterns: [
    { group: ['@expo/vector-icons/*'], message: ICON_MESSAGE },
    { group: ['../../*'], message: 'Import with the @/ alias.' },
    { group: ['@server/*'], message: 'Only the test kit in src/test reaches the server.' },
  ],
};

// A resource's key and fetcher are written once, in a hook of its feature's query file;
// everything else calls that hook. Reading or invalidating the cache through useQueryClient
// and the key builders stays open to any file.
const QUERY_FILES = ['src/*/queries.ts', 'src/*/*Queries.ts', 'src/shell/**'];
const QUERY_HOOKS = {
  name: '@tanstack/react-query',
  importNames: [
    'useQuery',
    'useQueries',
    'useInfiniteQuery',
    'useSuspenseQuery',
    'useSuspenseQueries',
    'useSuspenseInfiniteQuery',
    'useMutation',
  ],
  message:
    "Declare queries and mutations in the feature's query file (src/<feature>/queries.ts or src/<feature>/<topic>Queries.ts, keys from @/shell/queryKeys) and call that hook here.",
};

// Contract modules that build schemas with zod. The app takes only their types: a value import
// would put the whole schema library into the code its screens load (two routes sharing a
// module put it in the page's first script). Words and helpers the app needs live in the
// contract's zod-free modules.
const CONTRACT_DIR = path.join(path.dirname(require.resolve('./package.json')), 'contract');
const SCHEMA_MODULES = fs
  .readdirSync(CONTRACT_DIR)
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
  .filter((name) =>
    /from 'zod(\/[^']*)?'/.test(fs.readFileSync(path.join(CONTRACT_DIR, name), 'utf8')),
  )
  .map((name) => ({
    name: `@contract/${name.replace(/\.ts$/, '')}`,
    allowTypeImports: true,
    message:
      'This contract module builds zod schemas: import only its types here (`import type`), and keep values the app needs in a zod-free contract module.',
  }));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      '.data/*',
      'node_modules/*',
      'test-results/*',
      'bench-results/*',
      'scripts/bench/fixture/**',
    ],
  },
  {
    settings: {
      // `@/`, `@contract/`, `@server/` and `@assets/` resolve through the TypeScript paths, so the import
      // rules below see the real files behind an alias.
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
      'import/internal-regex': '^@(contract|server|assets)?/',
    },
    // Import cycles are checked once over the whole tree (`npm run lint:cycles`, run by
    // `npm run lint`): following every import from every file here took most of the lint's time.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', ...TEST_FILES],
    rules: {
      // Every text goes through ThemedText so colour and type follow the theme.
      'no-restricted-imports': ['error', APP_IMPORTS],
      // theme ← widgets ← shell ← session ← features ← routes, and features meet only
      // through what each makes public.
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      '@typescript-eslint/no-restricted-imports': ['error', { paths: SCHEMA_MODULES }],
    },
  },
  {
    // The same, and the query hooks only in query files.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', ...TEST_FILES, ...QUERY_FILES],
    rules: {
      'no-restricted-imports': [
        'error',
        { ...APP_IMPORTS, paths: [...APP_IMPORTS.paths, QUERY_HOOKS] },
      ],
    },
  },
  {
    // Code that differs by platform lives in a `.web.ts` (`.ios`, `.android`) sibling, so each
    // bundle carries only its own; a branch on Platform.OS ships both.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
          message:
            'Put what differs by platform in a sibling file (name.web.ts beside name.ts) instead of branching on Platform.',
        },
      ],
    },
  },
  {
    files: ['src/theme/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', { paths: [QUERY_HOOKS] }] },
  },
  {
    // Screens and widgets name colours and sizes through the theme, in style sheets.
    files: ['src/**/*.tsx'],
    ignores: ['src/theme/**', ...TEST_FILES],
    plugins: { 'react-native': reactNative },
    rules: {
      'react-native/no-inline-styles': 'error',
      'react-native/no-color-literals': 'error',
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', 'contract/**/*.ts'],
    languageOptions: { globals: { process: 'readonly', __dirname: 'readonly' } },
  },
  {
    // Backend folders import only the ones below them (tests, which nothing imports, excepted).
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: serverZones }] },
  },
  {
    // The contract is read by the app and the server alike; it reaches neither.
    files: ['contract/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/*', '@server/*', '../src/*', '../server/*'] }] },
      ],
    },
  },
  {
    // Playwright fixtures hand their value on through a function called `use`, which is no hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
