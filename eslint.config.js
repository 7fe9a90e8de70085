import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
          'Imports go one way: android_subscriber → shared/core → platform; only src/test_support/ and tests import server/, and no product file imports src/test_support/.',
      })),
    },
  ],
});

const TEST_FILES = '**/*.test.{ts,tsx}';

/** Each layer's rule: for product files with server/ and test_support/ added, for its test files as it stands. */
const layers = (list) =>
  list.flatMap(({ files, names }) => [
    { files: [files], ignores: [TEST_FILES], rules: restrict(...names, 'server', 'test_support') },
    { files: [[files, TEST_FILES]], rules: restrict(...names) },
  ]);

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', 'coverage/', 'e2e/.artifacts/'] },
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
    // Only src/test_support/ and test files may import server/; no product file imports src/test_support/.
    { files: 'src/**/*.{ts,tsx}', names: [] },
    { files: 'src/platform/**/*.{ts,tsx}', names: ['core', 'shared', 'android_subscriber', 'plugins', 'init_injector', 'main'] },
    ...['core', 'shared', 'plugins'].map((folder) => ({
      files: `src/${folder}/**/*.{ts,tsx}`,
      names: ['android_subscriber', 'init_injector', 'main', 'entry_widget'],
    })),
  ]),
  { files: ['src/test_support/**/*.{ts,tsx}'], rules: restrict() },
  { files: ['server/**/*.ts'], rules: restrict('src') },
);
