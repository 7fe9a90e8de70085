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
        message: 'Imports go one way: android_subscriber → shared/core → platform; src and server never import each other.',
      })),
    },
  ],
});

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', 'coverage/', 'e2e/.artifacts/', 'bench/.artifacts/'] },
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
  { files: ['src/**/*.{ts,tsx}'], rules: restrict('server') },
  { files: ['server/**/*.ts'], rules: restrict('src') },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: restrict('core', 'shared', 'android_subscriber', 'plugins', 'init_injector', 'main', 'server'),
  },
  {
    files: ['src/core/**/*.{ts,tsx}', 'src/shared/**/*.{ts,tsx}', 'src/plugins/**/*.{ts,tsx}'],
    rules: restrict('android_subscriber', 'init_injector', 'main', 'entry_widget', 'server'),
  },
);
