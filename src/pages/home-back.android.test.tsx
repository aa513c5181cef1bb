import { act, fireEventAsync, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { RootStack } from '@/navigation/root-stack';
import { renderWithTheme } from '@/test-utils/render';

jest.mock('@/platform/cached-image-view', () => ({
  CachedImageView: () => null,
}));

// The Android back button as it ships: a device event that BackHandler hands to its newest
// listener first. Elsewhere there is no back button to press, so this file is Android's alone
// (jest.config.js), and says so rather than pass anywhere else.
beforeAll(() => expect(Platform.OS).toBe('android'));

type Seen = 'drawer open' | 'drawer closed' | 'About Us' | 'Privacy Policy' | 'left the app';

const PAGE_TEXT = {
  'About Us': 'Thanks For Download this app.',
  'Privacy Policy': /This policy is effective as of 2023-01-06/,
} as const;

let exits: jest.SpyInstance;
beforeEach(() => {
  exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => exits.mockRestore());

const menuButton = () =>
  screen.getByLabelText('Open navigation menu', { includeHiddenElements: true });

async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** What the user sees now, or that the app has gone. */
function seen(exitsBefore: number): Seen {
  if (exits.mock.calls.length > exitsBefore) return 'left the app';
  for (const page of ['About Us', 'Privacy Policy'] as const) {
    if (screen.queryByText(PAGE_TEXT[page])) return page;
  }
  return menuButton().props.accessibilityState?.expanded ? 'drawer open' : 'drawer closed';
}

describe('system back on the home screen', () => {
  it.each<{ start: string; steps: ('menu' | 'About Us' | 'Privacy Policy')[]; after: Seen[] }>([
    {
      start: 'About Us over the open drawer',
      steps: ['menu', 'About Us'],
      after: ['drawer open', 'drawer closed', 'left the app'],
    },
    {
      start: 'Privacy Policy over the open drawer',
      steps: ['menu', 'Privacy Policy'],
      after: ['drawer open', 'drawer closed', 'left the app'],
    },
    { start: 'the open drawer', steps: ['menu'], after: ['drawer closed', 'left the app'] },
    { start: 'the closed drawer', steps: [], after: ['left the app'] },
  ])('from $start, each back shows $after', async ({ steps, after }) => {
    await renderWithTheme(<RootStack />);
    for (const step of steps) {
      if (step === 'menu') await fireEventAsync.press(menuButton());
      else {
        await fireEventAsync.press(within(screen.getByTestId('drawer')).getByLabelText(step));
        expect(await screen.findByText(PAGE_TEXT[step])).toBeOnTheScreen();
      }
    }
    const trail: Seen[] = [];
    for (let i = 0; i < after.length; i++) {
      const exitsBefore = exits.mock.calls.length;
      await pressBack();
      trail.push(seen(exitsBefore));
    }
    expect(trail).toEqual(after);
  });
});
