// Each suite runs once. Screens, components and the native platform siblings run under Android,
// which the app ships for, so Android's module resolution (`.android.tsx`, `Platform.OS`) is the
// one they meet. Suites that need no platform of their own (the browser siblings' units, the
// layout and address rules, the build's configuration) run under the default preset.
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
      ],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/**/*.test.tsx', NATIVE_SIBLINGS],
    },
  ],
};
