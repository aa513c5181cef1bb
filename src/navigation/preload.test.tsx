import '@/test-utils/mock-platform';
import { act, screen } from '@testing-library/react-native';

import identity from '@/app-identity.json';
import { AFTER_START_MS } from '@/components/use-after-start';
import { renderWithTheme } from '@/test-utils/render';

import { RootStack } from './root-stack';

// Notes when each pushed page's code is loaded; the page itself is the real one. A file of its
// own, so that nothing else in the run has loaded them first.
const mockLoaded: string[] = [];
jest.mock('@/pages/wallpaper-route', () => {
  mockLoaded.push('wallpaper page');
  return jest.requireActual('@/pages/wallpaper-route');
});
jest.mock('@/pages/home_widgets/about_us', () => {
  mockLoaded.push('about screen');
  return jest.requireActual('@/pages/home_widgets/about_us');
});
jest.mock('@/pages/privacy_policy', () => {
  mockLoaded.push('privacy policy');
  return jest.requireActual('@/pages/privacy_policy');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RootStack', () => {
  it('loads the pushed pages’ code once the home screen has settled, not before', async () => {
    await renderWithTheme(<RootStack />);
    expect(screen.getByText(identity.name)).toBeOnTheScreen();
    expect(mockLoaded).toEqual([]);
    await act(async () => jest.advanceTimersByTime(AFTER_START_MS));
    expect([...mockLoaded].sort()).toEqual(['about screen', 'privacy policy', 'wallpaper page']);
  });
});
