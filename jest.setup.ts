jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock(
  'react-native/Libraries/Components/DrawerAndroid/AndroidDrawerLayoutNativeComponent',
  () => require('./src/test-utils/platform-drawer').platformDrawerModule(),
);

// Screens ask for ads and tests carry no native ad part, so those warnings are expected; the ad
// tests record them with their own spy.
const expected = ['Ad request '];
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  const [first] = args;
  if (typeof first === 'string' && expected.some((start) => first.startsWith(start))) return;
  warn(...args);
};
