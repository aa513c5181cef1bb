import '@/test-utils/mock-platform';
import { renderAsync, screen } from '@testing-library/react-native';

import { gapTo } from '@/test-utils/layout';

import MyApp from './App';

// The real safe-area library, whose native module knows the window as the app starts: a phone
// with a 24-unit status bar and a 48-unit navigation bar. No inset event comes from its native
// view here, so whatever the app shows, it shows from those start metrics.
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('react-native-safe-area-context'),
);
jest.mock('react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaContext', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({
      initialWindowMetrics: {
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 24, right: 0, bottom: 48, left: 0 },
      },
    }),
  },
}));

// The app's timers run on the test's clock, so none fires outside the test's act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyApp', () => {
  it('draws the home screen in its first render, clear of the bars the window starts with', async () => {
    await renderAsync(<MyApp />);
    const menu = screen.getByLabelText('Open navigation menu');
    expect(gapTo('top', menu)).toBeGreaterThanOrEqual(24);
    expect(gapTo('bottom', screen.getByTestId('wallpaper-grid'))).toBe(8 + 48);
  });
});
