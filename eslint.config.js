// ESLint: typescript-eslint's type-aware recommended rules and the hooks rules for our Preact
// components. `npm run lint` checks (npm test runs it); `npm run lint:fix` applies the safe fixes.
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'];

export default defineConfig(
  {
    ignores: [
      'dist/',
      'dist-e2e/',
      'dist-h5-test/',
      'dist-android/',
      'node_modules/',
      'public/',
      'test-results/',
      '.vite/',
      'android/',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // Our ports return promises, and their implementations are `async` even when they have nothing
      // to wait for: a throw then becomes a rejection, which is what the callers handle.
      '@typescript-eslint/require-await': 'off',
      // A `let` read by a callback made before its one assignment cannot be a `const`.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      // A leading underscore marks a parameter an implementation must accept and does not need.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        {
          allow: [
            { from: 'lib', name: ['Error', 'URL', 'URLSearchParams'] },
            // The ad SDK's errors and ads declare their own text form (toString) for the log lines.
            {
              from: 'file',
              path: 'src/platform/ports.ts',
              name: ['AdError', 'AppOpenAd', 'InterstitialAd', 'RewardedAd'],
            },
          ],
        },
      ],
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // A route's promise only resolves (with its result, when it closes) and never rejects;
          // a caller that does not want the result may leave it.
          allowForKnownSafeCalls: [
            { from: 'file', path: 'src/ui/navigator/navigation-stack.ts', name: ['push', 'replace', 'showDialog'] },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.tsx', 'src/**/*.ts', 'test-pages/**/*.ts'],
    extends: [reactHooks.configs.flat.recommended],
    rules: {
      // The rules written for the React Compiler's automatic memoising: we run Preact without it, and
      // our components rely on what it forbids (a ref holding the latest props, drawing into a canvas
      // element from a layout effect, a mutable model kept in a memo).
      'react-hooks/immutability': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: TESTS,
    rules: {
      // Vitest's asymmetric matchers (expect.closeTo …) and values read back from the page
      // (page.evaluate, JSON.parse of stored text) are typed `any` by their libraries; a test checks them at once.
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: { console: 'readonly', process: 'readonly', module: 'writable', require: 'readonly' } },
  },
  {
    // Scripts the browser tests serve to the page run in the page, not in node.
    files: ['e2e/fixtures/**/*.js'],
    languageOptions: { globals: { window: 'readonly', document: 'readonly', setTimeout: 'readonly' } },
  },
);
