import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'public', 'test-results', 'playwright-report', 'bench/results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // The rules of hooks and of React (refs, purity, immutability, state in effects), as the plugin recommends.
  { files: ['**/*.{ts,tsx}'], ...reactHooks.configs.flat.recommended },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // App code imports no test library and no test support: doubles and helpers for tests live in a
    // `testing/` folder of their layer (or beside the tests), and only tests and the test set-up use them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/testing/**', 'src/**/*.test.{ts,tsx}', 'src/test_setup.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['vitest', '@vitest/*', '@testing-library/*', '@playwright/*', 'jsdom'],
              message: 'Test libraries are for tests and their support in testing/ folders.',
            },
            {
              group: ['**/testing/**', '**/testing', '**/test_setup'],
              message: 'Test support is for tests: app code uses the real parts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Benchmarks run part of their code inside the page.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
