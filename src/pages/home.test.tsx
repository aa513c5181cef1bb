import { act, fireEventAsync, screen, within } from '@testing-library/react-native';

import identity from '@/app-identity.json';
import { AFTER_START_MS } from '@/components/use-after-start';
import { RootStack } from '@/navigation/root-stack';
import { renderWithTheme } from '@/test-utils/render';

jest.mock('@/platform/cached-image-view', () => ({
  CachedImageView: () => null,
}));

const mounts: string[] = [];
jest.mock('@/pages/home_widgets/about_us', () => {
  const actual = jest.requireActual('@/pages/home_widgets/about_us');
  const { useEffect, useId } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    AboutUs: () => {
      const id = useId();
      useEffect(() => {
        mounts.push(id);
      }, [id]);
      return <actual.AboutUs />;
    },
  };
});

async function openDrawerEntry(label: string) {
  await fireEventAsync.press(screen.getByLabelText('Open navigation menu'));
  const drawer = screen.getByTestId('drawer');
  await fireEventAsync.press(within(drawer).getByLabelText(label));
}

describe('HomePage', () => {
  it('shows the title, the menu button and the grid', async () => {
    await renderWithTheme(<RootStack />);
    expect(screen.getByText(identity.name)).toBeOnTheScreen();
    expect(screen.getByLabelText('Open navigation menu')).toBeOnTheScreen();
    expect(screen.getByTestId('wallpaper-grid')).toBeOnTheScreen();
  });

  it('lists Privacy Policy above About Us in the drawer', async () => {
    await renderWithTheme(<RootStack />);
    await fireEventAsync.press(screen.getByLabelText('Open navigation menu'));
    const drawer = screen.getByTestId('drawer');
    const labels = within(drawer)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['Privacy Policy', 'About Us']);
  });

  it('builds the closed drawer shortly after start, ready for a swipe', async () => {
    jest.useFakeTimers();
    try {
      await renderWithTheme(<RootStack />);
      expect(screen.queryByTestId('drawer')).toBeNull();
      await act(async () => jest.advanceTimersByTime(AFTER_START_MS));
      expect(screen.getByTestId('drawer')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens a fresh about screen on every visit', async () => {
    mounts.length = 0;
    await renderWithTheme(<RootStack />);
    await openDrawerEntry('About Us');
    expect(await screen.findByText('Thanks For Download this app.')).toBeOnTheScreen();
    await act(async () => {
      await fireEventAsync.press(screen.getByLabelText('Back'));
    });
    await openDrawerEntry('About Us');
    await screen.findByText('Thanks For Download this app.');
    expect(mounts).toHaveLength(2);
    expect(new Set(mounts).size).toBe(2);
  });

  it('opens the privacy policy from the drawer', async () => {
    await renderWithTheme(<RootStack />);
    await openDrawerEntry('Privacy Policy');
    expect(await screen.findByText(/This policy is effective as of 2023-01-06/)).toBeOnTheScreen();
  });
});
