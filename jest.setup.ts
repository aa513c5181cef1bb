import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Screens ask for ads and tests carry no native ad part, so those warnings are expected; the ad
// tests record them with their own spy. React Native 0.85 deprecates InteractionManager, which the
// drawer library still reads as it loads: that warning is the library's, not the app's.
const expected = ['Ad request ', 'InteractionManager has been deprecated'];
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  const [first] = args;
  if (typeof first === 'string' && expected.some((start) => first.startsWith(start))) return;
  warn(...args);
};
