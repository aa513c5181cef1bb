import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { AdService, startWithInterstitial } from '@/ads/ad-service';
import { BannerFooter } from '@/ads/banner-footer';
import { deferred, renderWithTheme } from '@/test-utils/render';

import { UnityAdsNative, type UnityBannerViewProps } from '../../../modules/unity-ads/src';

jest.mock('@/config', () => ({
  buildSettings: { publisherName: 'P', publisherEmail: 'p@example.org', unityGameId: '1234567' },
}));

// The app's Unity Ads module, as Expo's module registry hands it over: its calls, and its banner
// view, which asks for an ad as soon as it is built.
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const unityAds = {
    initialize: jest.fn(async (_gameId: string, _testMode: boolean) => {}),
    load: jest.fn(async (_placementId: string) => {}),
    show: jest.fn(async (_placementId: string) => {}),
  };
  const Banner = (props: ComponentProps<typeof View>) => <View testID="unity-banner" {...props} />;
  return {
    ...actual,
    requireOptionalNativeModule: (name: string) =>
      name === 'UnityAds' ? unityAds : actual.requireOptionalNativeModule(name),
    requireNativeViewManager: (name: string) =>
      name === 'UnityAds' ? Banner : actual.requireNativeViewManager(name),
  };
});

if (!UnityAdsNative) throw new Error('the Unity Ads module is not registered');
const unityAds = jest.mocked(UnityAdsNative);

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
