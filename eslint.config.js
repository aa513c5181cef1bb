// Expo's lint rules, with formatting left to Prettier, and the project's own rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const checkFile = require('eslint-plugin-check-file');
const prettierConfig = require('eslint-config-prettier');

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
    // browser/ serves the capability folders, so it never imports from one: what both need lives
    // beside them in src/platform (download-error.ts, picture-bytes.ts). Paths are checked as
    // resolved, so the `@/` alias needs the TypeScript resolver here.
    files: ['src/platform/browser/**'],
    settings: { 'import/resolver': { typescript: true } },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: 'src/platform/browser',
              from: ['src/platform/*/**'],
              except: ['**/src/platform/browser/**'],
              message: 'browser/ helpers must not import from a capability folder.',
            },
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
