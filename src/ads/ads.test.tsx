import '@/test-utils/mock-platform';
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { HomePage } from '@/pages/home';
import { AboutUs } from '@/pages/home_widgets/about_us';
import { PrivacyPolicy } from '@/pages/privacy_policy';
import { WallpaperPage } from '@/pages/wallpaper';
import {
  adRequests,
  bannerViews,
  fakePlatform,
  httpResponse,
  platformCalls,
  resetPlatformFakes,
  settle,
} from '@/test-utils/platform-fakes';
import { renderAsScreen, renderWithTheme, themed } from '@/test-utils/render';

import { BannerFooter } from './banner-footer';

const mockSettings = { unityGameId: '1234567' as string | null };

jest.mock('@/config', () => ({
  buildSettings: {
    publisherName: 'Publisher',
    publisherEmail: 'someone@example.org',
    get unityGameId() {
      return mockSettings.unityGameId;
    },
    unityTestMode: false,
  },
}));

const URL_1 = 'https://pictures.example/a.jpg';
const START = 'start 1234567 test=false';
const OPENING = [
  START,
  'load Interstitial_Android',
  'load Banner_Android',
  'show Interstitial_Android',
];

let warnings: unknown[][];
beforeEach(() => {
  // Animations run on the test's clock, not the machine's.
  jest.useFakeTimers();
  resetPlatformFakes();
  mockSettings.unityGameId = '1234567';
  jest.clearAllMocks();
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args));
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets the screens draw their first frame, after which they ask for their ads. */
async function afterFirstFrame() {
  await act(async () => jest.advanceTimersByTime(100));
  await settle();
}

describe('ad requests when a screen opens', () => {
  it.each<[string, () => ReactElement, string[]]>([
    ['the wallpaper page', () => <WallpaperPage imageUrl={URL_1} />, OPENING],
    ['the privacy policy', () => <PrivacyPolicy />, OPENING],
    ['the about screen', () => <AboutUs />, []],
    ['the home screen', () => <HomePage />, [START, 'load Banner_Android']],
  ])('%s issues exactly its requests, in order', async (_, screenFor, expected) => {
    await renderAsScreen(screenFor());
    // Nothing holds the first frame back: the requests follow it.
    expect(adRequests()).toEqual([]);
    await afterFirstFrame();
    expect(adRequests()).toEqual(expected);
  });

  it('three wallpaper pages in a row make three of each, even when closed at once', async () => {
    for (let i = 0; i < 3; i++) {
      const page = await renderAsScreen(<WallpaperPage imageUrl={URL_1} />);
      await page.unmountAsync();
    }
    await afterFirstFrame();
    expect(adRequests()).toEqual([...OPENING, ...OPENING, ...OPENING]);
  });

  it('a rejected request does not break the screen', async () => {
    fakePlatform.initialize.mockRejectedValueOnce(new Error('no network'));
    fakePlatform.show.mockImplementationOnce(() => {
      throw new Error('native part missing');
    });
    await renderAsScreen(<PrivacyPolicy />);
    await afterFirstFrame();
    await waitFor(() => expect(warnings).toHaveLength(2));
    expect(screen.getByText(/This policy is effective as of 2023-01-06/)).toBeOnTheScreen();
    expect(fakePlatform.load).toHaveBeenCalledTimes(2);
    expect(warnings.map((w) => String(w[0])).sort()).toEqual([
      'Ad request "show Interstitial_Android" failed:',
      'Ad request "start" failed:',
    ]);
  });

  it('without a game identifier the start is refused with a clear message', async () => {
    mockSettings.unityGameId = null;
    await renderAsScreen(<AboutUs />);
    const { AdService } = jest.requireActual<typeof import('./ad-service')>('./ad-service');
    AdService.start();
    await waitFor(() => expect(String(warnings[0]?.[1])).toMatch(/No UNITY_GAME_ID/));
    expect(fakePlatform.initialize).not.toHaveBeenCalled();
  });
});

describe('ad requests after the wallpaper actions', () => {
  /** Runs the action to its end: the interstitial request, or its failure in the log. */
  async function runAction(label: string) {
    await renderAsScreen(<WallpaperPage imageUrl={URL_1} />);
    await afterFirstFrame();
    platformCalls.length = 0;
    await fireEventAsync.press(screen.getByLabelText('Open actions'));
    await act(async () => jest.advanceTimersByTime(450));
    await fireEventAsync.press(screen.getByLabelText(label));
    await waitFor(() =>
      expect(adRequests().length + (console.error as jest.Mock).mock.calls.length).toBeGreaterThan(
        0,
      ),
    );
  }

  it.each(['Set Wallpaper', 'Share Wallpaper and Save'])(
    'a completed "%s" asks for one interstitial',
    async (label) => {
      await runAction(label);
      expect(adRequests()).toEqual(['show Interstitial_Android']);
    },
  );

  it('a failed Set Wallpaper asks for none', async () => {
    fakePlatform.setHomeScreenWallpaper.mockRejectedValueOnce(new Error('service'));
    await runAction('Set Wallpaper');
    expect(adRequests()).toEqual([]);
  });

  it('a Share that meets an error status asks for none', async () => {
    fakePlatform.httpGet.mockResolvedValueOnce(httpResponse(404, ''));
    await runAction('Share Wallpaper and Save');
    expect(adRequests()).toEqual([]);
  });
});

describe('BannerFooter', () => {
  it('asks for a 320 × 50 banner and keeps it 1 high until it has loaded', async () => {
    const footer = await renderWithTheme(<BannerFooter />);
    expect(bannerViews.at(-1)).toMatchObject({
      placementId: 'Banner_Android',
      width: 320,
      height: 50,
    });
    expect(screen.getByTestId('banner-view')).toHaveStyle({ height: 1 });
    await act(async () => bannerViews.at(-1)?.onLoaded());
    await waitFor(() =>
      expect(screen.getByTestId('banner-view')).toHaveStyle({ height: 50, width: 320 }),
    );
    // A rebuild keeps the loaded banner; a new footer starts collapsed again.
    await footer.rerenderAsync(themed(<BannerFooter />));
    expect(screen.getByTestId('banner-view')).toHaveStyle({ height: 50 });
    await footer.unmountAsync();
    await renderWithTheme(<BannerFooter />);
    expect(screen.getByTestId('banner-view')).toHaveStyle({ height: 1 });
  });

  it('is a 40-high strip as wide as the screen', async () => {
    await renderWithTheme(<BannerFooter />);
    expect(screen.getByTestId('banner-footer')).toHaveStyle({ height: 40, width: 750 });
  });
});
