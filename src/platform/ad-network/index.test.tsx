import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { AdService } from '@/ads/ad-service';
import { startWithInterstitial } from '@/ads/screen-ads';
import { BannerFooter } from '@/ads/banner-footer';
import { deferred, renderWithTheme } from '@/test-utils/render';

import { UnityAdsNative, type UnityBannerViewProps } from '../../../modules/unity-ads/src';

jest.mock('@/config', () => ({
  buildSettings: {
    publisherName: 'P',
    publisherEmail: 'p@example.org',
    unityGameId: '1234567',
    unityTestMode: false,
  },
}));

// The app's Unity Ads module as Expo's module registry hands it over, found only under the names
// its Kotlin definition declares: its async functions, and its one view, the banner, which asks
// for an ad as soon as it is built. A name the JavaScript side gets wrong finds nothing, as on a
// phone.
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const { join } = jest.requireActual<typeof import('node:path')>('node:path');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const kotlin = readFileSync(
    join(
      __dirname,
      '../../../modules/unity-ads/android/src/main/java/com/tavrenne/unityads/UnityAdsModule.kt',
    ),
    'utf8',
  );
  const declared = (call: string) =>
    [...kotlin.matchAll(new RegExp(`\\b${call}\\((?:"(\\w+)"|(\\w+)::class)`, 'g'))].map(
      (m) => m[1] ?? m[2],
    );
  const [moduleName] = declared('Name');
  const [viewClass] = declared('View');
  const unityAds = Object.fromEntries(
    declared('AsyncFunction').map((name) => [name, jest.fn(async (..._args: unknown[]) => {})]),
  );
  const Banner = (props: ComponentProps<typeof View>) => <View {...props} testID="unity-banner" />;
  return {
    ...actual,
    mockDeclared: { unityAds, viewProps: [...declared('Prop'), ...declared('Events')] },
    requireOptionalNativeModule: (name: string) =>
      name === moduleName ? unityAds : actual.requireOptionalNativeModule(name),
    requireNativeViewManager: (name: string, view?: string) =>
      name === moduleName && (view === undefined || view === viewClass)
        ? Banner
        : actual.requireNativeViewManager(name, view),
  };
});

const { mockDeclared } = jest.requireMock<{
  mockDeclared: { unityAds: Record<string, jest.Mock>; viewProps: string[] };
}>('expo-modules-core');
const unityAds = mockDeclared.unityAds as unknown as jest.Mocked<
  NonNullable<typeof UnityAdsNative>
>;

const nativeBanners = () =>
  screen
    .queryAllByTestId('unity-banner')
    .map((view) => view.props as UnityBannerViewProps & { style: unknown });

// The network's start lives as long as the app: this is one run, from an offline launch on.
describe('banners on a device', () => {
  it('wait for the start, stay empty when it fails, and fill when a later start succeeds', async () => {
    const offline = deferred();
    unityAds.initialize.mockReturnValueOnce(offline.promise);
    // The home screen: its banner strip, and its set-up's start.
    await renderWithTheme(<BannerFooter />);
    AdService.start();
    expect(unityAds.initialize).toHaveBeenCalledTimes(1);
    expect(nativeBanners()).toEqual([]);

    await act(async () => offline.reject(new Error('Unity Ads did not start: offline')));
    expect(nativeBanners()).toEqual([]);

    // The network is back, and a page's set-up starts it again.
    await act(async () => startWithInterstitial());
    expect(unityAds.initialize).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(nativeBanners()).toHaveLength(1));
    const [banner] = nativeBanners();
    expect(banner).toMatchObject({ placementId: 'Banner_Android', size: [320, 50] });
    expect(banner.style).toEqual({ width: 320, height: 1 });
    await act(async () => banner.onBannerLoaded?.());
    expect(nativeBanners()[0].style).toEqual({ width: 320, height: 50 });

    // A banner built after the start asks for its ad at once, and a later failed start changes
    // nothing for the started network.
    const timeout = deferred();
    unityAds.initialize.mockReturnValueOnce(timeout.promise);
    AdService.start();
    await act(async () => timeout.reject(new Error('Unity Ads did not start: timeout')));
    await renderWithTheme(<BannerFooter />);
    expect(nativeBanners()).toHaveLength(1);
    expect(nativeBanners()[0]).toMatchObject({ placementId: 'Banner_Android', size: [320, 50] });
  });
});

describe('the native module on a device', () => {
  beforeEach(() => jest.clearAllMocks());

  it('is found, with its banner, under the names its native side declares', async () => {
    expect(UnityAdsNative).toBe(mockDeclared.unityAds);
    await act(async () => AdService.start());
    await renderWithTheme(<BannerFooter />);
    const [banner] = nativeBanners();
    // Every property the banner is given beyond a plain view's is one the native view declares.
    const own = Object.keys(banner).filter((key) => !['style', 'testID', 'children'].includes(key));
    expect(own.sort()).toEqual([...mockDeclared.viewProps].sort());
  });

  it('receives the start, the loads and the show a page asks for, with test mode off', async () => {
    await act(async () => startWithInterstitial());
    expect(unityAds.initialize.mock.calls).toEqual([['1234567', false]]);
    expect(unityAds.load.mock.calls).toEqual([['Interstitial_Android'], ['Banner_Android']]);
    expect(unityAds.show.mock.calls).toEqual([['Interstitial_Android']]);
  });
});
