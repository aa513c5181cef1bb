// Each suite runs once. Screens, components and the native platform siblings run under Android,
// which the app ships for, so Android's module resolution (`.android.tsx`, `Platform.OS`) is the
// one they meet. The browser siblings' own tests (`*.web.test.ts`) run under the web preset, so
// they import the `.web` siblings without the suffix, as the browser build resolves them. Suites
// that need no platform of their own (the layout and address rules, the build's configuration)
// run under the default preset.
const shared = {
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.cleanup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper)',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Paper's fallback icon set, swapped for the app's own as the bundle swaps it (metro.config.js).
    '^(@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons$':
      '<rootDir>/src/components/paper-icon-set.tsx',
  },
};

/** The native siblings' own tests: `src/platform/<capability>/index.test.ts(x)`. */
const NATIVE_SIBLINGS = '<rootDir>/src/platform/*/index.test.ts';
/** The browser siblings' and helpers' own tests. */
const BROWSER_TESTS = '\\.web\\.test\\.tsx?$';

module.exports = {
  testTimeout: 15000,
  reporters: [['default', { summaryThreshold: 0 }]],
  projects: [
    {
      ...shared,
      displayName: 'shared',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        '/src/platform/[^/]+/index\\.test\\.ts$',
        BROWSER_TESTS,
      ],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      // Also what only Android has, such as its back button (`*.android.test.tsx`).
      testMatch: ['<rootDir>/**/*.test.tsx', NATIVE_SIBLINGS],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, BROWSER_TESTS],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/**/*.web.test.ts', '<rootDir>/**/*.web.test.tsx'],
    },
  ],
};
