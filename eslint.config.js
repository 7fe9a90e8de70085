import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';
import path from 'node:path';

/**
 * Imports go one way: features → foundation (shared, core) → platform. Each name is a folder or
 * file of ours, matched in relative imports only (so a package such as @ionic/core is not).
 */
const restrict = (...names) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: names.map((name) => ({
        regex: `^(\\.{1,2}/)+(.*/)?${name}(/|$)`,
        message:
          'Imports go one way: android_subscriber → shared/core → platform; only src/test_support/ and tests import server/, and no product file imports src/test_support/ or a testing/ folder.',
      })),
    },
  ],
});

const ROOT = import.meta.dirname;
const FEATURES = 'src/android_subscriber';

/**
 * The one list of files that a feature may import from another feature. Every other file of a
 * feature (a folder directly under src/android_subscriber, other than main/) is its own.
 */
const SHARED_BETWEEN_FEATURES = [
  'src/android_subscriber/auth/presentation/logout_section.tsx',
  'src/android_subscriber/cards/domain/cards_repository.ts',
  'src/android_subscriber/cards/presentation/widgets/card_grid_item.tsx',
  'src/android_subscriber/cards/presentation/widgets/card_list_item.tsx',
  'src/android_subscriber/cards/presentation/widgets/card_grid_container.tsx',
  'src/android_subscriber/oxles/domain/oxles_repository.ts',
  'src/android_subscriber/oxles/presentation/widgets/oxle_grid_item.tsx',
  'src/android_subscriber/oxles/presentation/widgets/oxle_list_item.tsx',
];

const features = readdirSync(path.join(ROOT, FEATURES), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'main')
  .map((entry) => entry.name);

/** For each pair of features, a zone that keeps one out of the other but for its shared files. */
const featureZones = features.flatMap((target) =>
  features
    .filter((from) => from !== target)
    .map((from) => ({
      target: `${FEATURES}/${target}`,
      from: `${FEATURES}/${from}`,
      except: SHARED_BETWEEN_FEATURES.filter((file) => file.startsWith(`${FEATURES}/${from}/`)).map(
        (file) => `./${path.posix.relative(`${FEATURES}/${from}`, file)}`,
      ),
      message: 'A feature imports another feature only through the files listed in SHARED_BETWEEN_FEATURES (eslint.config.js).',
    })),
);

/**
 * The route tables hold the lazily loaded pages, so only the app level imports them (main/, the
 * module, the root view); features and the navigation helpers open pages through the route contract.
 */
const NAVIGATION_HELPERS = `${FEATURES}/navigation_helpers.ts`;
const routeTableZones = [...features.map((feature) => `${FEATURES}/${feature}`), NAVIGATION_HELPERS].map((target) => ({
  target,
  from: [`${FEATURES}/route_table.ts`, `${FEATURES}/main`],
  message: 'Only main/, the module and the root view import the route tables; open pages with the navigateTo… helpers (navigation_helpers.ts).',
}));

/** Tests, and the fakes a feature keeps for them in its testing/ folder. */
const TEST_FILES = ['**/*.test.{ts,tsx}', '**/testing/**'];

/** Each layer's rule: for product files with server/, test_support/ and testing/ added, for its test files as it stands. */
const layers = (list) =>
  list.flatMap(({ files, names }) => [
    { files: [files], ignores: TEST_FILES, rules: restrict(...names, 'server', 'test_support', 'testing') },
    { files: TEST_FILES.map((tests) => [files, tests]), rules: restrict(...names) },
  ]);

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', 'coverage/', 'e2e/.artifacts/', 'bench/.artifacts/', 'lint_fixtures/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  ...layers([
    // Only src/test_support/ and test files may import server/; no product file imports src/test_support/ or testing/.
    { files: 'src/**/*.{ts,tsx}', names: [] },
    { files: 'src/platform/**/*.{ts,tsx}', names: ['core', 'shared', 'android_subscriber', 'plugins', 'init_injector', 'main'] },
    ...['core', 'shared', 'plugins'].map((folder) => ({
      files: `src/${folder}/**/*.{ts,tsx}`,
      names: ['android_subscriber', 'init_injector', 'main', 'entry_widget'],
    })),
  ]),
  { files: ['src/test_support/**/*.{ts,tsx}'], rules: restrict() },
  { files: ['server/**/*.ts'], rules: restrict('src') },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      // A lazy import() counts too: a page reaches what it needs of the routes through the route contract.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }],
    },
  },
  {
    files: [`${FEATURES}/*/**/*.{ts,tsx}`, NAVIGATION_HELPERS],
    ignores: [`${FEATURES}/main/**`],
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: ROOT, zones: [...featureZones, ...routeTableZones] }] },
  },
);
