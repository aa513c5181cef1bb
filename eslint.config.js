// Expo's lint rules, with formatting left to Prettier, and the project's own rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const checkFile = require('eslint-plugin-check-file');
const prettierConfig = require('eslint-config-prettier');

// browser/ serves the capability folders, so it never imports from one: what both need lives
// beside them in src/platform (download-error.ts, picture-bytes.ts).
const browserHelpers = {
  target: 'src/platform/browser',
  from: ['src/platform/*/**'],
  except: ['**/src/platform/browser/**'],
  message: 'browser/ helpers must not import from a capability folder.',
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist-without-ads/*',
      'dist/*',
      'dist-template/*',
      'android/*',
      'ios/*',
      'e2e/.output/*',
      'bench-output/*',
    ],
  },
  {
    // The bench's Lighthouse has packages of its own, installed when the bench first runs.
    files: ['e2e/bench/lighthouse/*.mjs'],
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Paper's index loads every one of its components' modules (see src/paper-modules.d.ts).
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              message: "Import the component's own module from react-native-paper/lib/module.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Jest's module registry is driven by require() in mocks and fresh-module tests.
    files: ['jest.setup.ts', 'src/test-utils/mock-platform.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The browser helpers' tests too. Paths are checked as resolved, so the `@/` alias needs the
    // TypeScript resolver here.
    files: ['src/platform/browser/**'],
    settings: { 'import/resolver': { typescript: true } },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [browserHelpers],
        },
      ],
    },
  },
  {
    // Imports run down the house: screens and navigation over the shared views and the ads, those
    // over src/platform, and the neutral modules at src/ (palette, constants, catalogue) under
    // all. A value two layers share lives in the lower one. Tests may reach up: they render
    // screens to prove what a service does for them.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test-utils/**'],
    settings: { 'import/resolver': { typescript: true } },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: ['./src/components', './src/pages', './src/ads'],
              message: 'src/platform must not import the views above it.',
            },
            {
              // The browser's start step starts the history, which the navigation keeps, before
              // the first render.
              target: './src/platform',
              from: './src/navigation',
              except: ['./opening-page.ts', './opening-page.web.ts'],
              message: 'src/platform must not import the views above it.',
            },
            {
              target: './src/*.{ts,tsx}',
              from: [
                './src/components',
                './src/pages',
                './src/navigation',
                './src/ads',
                './src/platform',
              ],
              message: 'The modules at src/ sit under everything; they import none of its folders.',
            },
            {
              target: ['./src/components', './src/ads'],
              from: ['./src/pages', './src/navigation'],
              message: 'Shared views must not import screens or navigation.',
            },
            {
              // The stack loads the about screen; nothing else of the home screen's parts.
              target: './src/navigation',
              from: './src/pages/home_widgets',
              except: ['./about_us.tsx'],
              message: 'What navigation needs of the home screen lives below both (src/).',
            },
            browserHelpers,
          ],
        },
      ],
    },
  },
  {
    // Every file and folder name is kebab-case; a sibling's or test's middle part (`.web`,
    // `.test`, `.config`) is left out of the check.
    files: ['**/*.{js,cjs,mjs,jsx,ts,tsx}'],
    ignores: [
      // These three screens keep the names the app's design gives them.
      'src/pages/privacy_policy.*',
      'src/pages/home_widgets/list_wallpapers.*',
      'src/pages/home_widgets/about_us.*',
      // The root component, as Expo names it, and the bench's untouched copy of Expo's template.
      'App.*',
      'e2e/bench/template/**',
    ],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { '**/*': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': [
        'error',
        { '**/': 'KEBAB_CASE' },
        // Named, like the screens in it, by the app's design.
        { ignoreWords: ['home_widgets'] },
      ],
    },
  },
  {
    rules: {
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling'],
          'newlines-between': 'always',
        },
      ],
    },
  },
]);
