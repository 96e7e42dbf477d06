/*
 * Linting starts from the recommended JavaScript and TypeScript rule sets, and later blocks adjust
 * them by file pattern. Files under src/ also get the React hooks checks and the project's own
 * rules, which are enabled under the `orvix/` prefix that the plugin is registered with. Outside
 * src/platform/, imports of the listed device and cloud packages are errors.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import orvix from './eslint-rules/orvix.js';

/**
 * Order matters: where several blocks match a file, the later setting of a rule wins. `ignores`
 * alone in an object drops those paths from linting, while next to `files` it narrows that block
 * only, so src/platform/ still gets the other rules.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      // every other build folder the scripts make (dist-start, dist-e2e, …)
      'dist-*/**',
      'android/**',
      'node_modules/**',
      '.data/**',
      'test-results/**',
      'test-results-*/**',
      'playwright-report/**',
      'bench/results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Names such as P_List, Pro_Details and kmb_generator are the system's own.
      camelcase: 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { orvix },
    rules: {
      'orvix/import-layers': 'error',
      'orvix/services-wire-only': 'error',
      'orvix/style-via-css': 'error',
      'orvix/ionic-first-download': 'error',
      'orvix/no-import-cycles': 'error',
    },
  },
  {
    // Only the platform layer may talk to device plugins and cloud SDKs.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            '@capacitor/*',
            '@capacitor-community/*',
            '@capawesome/*',
            '@capacitor-firebase/*',
            'firebase',
            'firebase/*',
          ],
        },
      ],
    },
  },
);
