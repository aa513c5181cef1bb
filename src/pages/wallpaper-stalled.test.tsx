import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as Sharing from 'expo-sharing';

import { SPEED_DIAL_MS } from '@/components/speed-dial';
import { DOWNLOAD_TIMEOUT_MS } from '@/platform/deadline';
import { renderWithTheme } from '@/test-utils/render';

import { WallpaperPage } from './wallpaper';

// The runs go through the device adapters for real; only the libraries beneath them and the
// ad network are stood in for.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));

const mockAdCalls: string[] = [];
jest.mock('@/platform/ad-network', () => ({
  adNetwork: {
    initialize: async () => {},
    load: async () => {},
    show: async (placement: string) => void mockAdCalls.push(`show ${placement}`),
  },
  AdBannerView: () => null,
}));

const URL_1 = 'https://pictures.example/breeds/a_1.jpg';

/** A connection that never answers; like Expo's fetch, it ends only when aborted. */
const stalledFetch = jest.fn(
  (_url: string, init: RequestInit) =>
    new Promise<never>((_, reject) =>
      init.signal?.addEventListener('abort', () => reject(new Error('Canceled'))),
    ),
);

let loggedErrors: unknown[][];

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockAdCalls.length = 0;
  globalThis.fetch = stalledFetch as unknown as typeof fetch;
  jest.spyOn(Image, 'getCachePathAsync').mockResolvedValue(null);
  jest.spyOn(Image, 'prefetch').mockReturnValue(new Promise(() => {}));
  loggedErrors = [];
  jest.spyOn(console, 'error').mockImplementation((...args) => void loggedErrors.push(args));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function choose(label: string) {
  await fireEventAsync.press(screen.getByLabelText('Open actions'));
  // An entry takes taps once it shows.
  await act(() => jest.advanceTimersByTimeAsync(SPEED_DIAL_MS));
  await fireEventAsync.press(screen.getByLabelText(label));
}

/** Waits for the run's failure to reach the log and gives its error. */
async function loggedFailure(action: string): Promise<Error> {
  await waitFor(() => expect(loggedErrors.map(([what]) => what)).toContain(`${action} failed:`));
  return loggedErrors.find(([what]) => what === `${action} failed:`)?.[1] as Error;
}

describe('on a stalled connection', () => {
  it('Share gives up after 30 s: logged, no share sheet, no interstitial', async () => {
    await renderWithTheme(<WallpaperPage imageUrl={URL_1} />);
    await choose('Share Wallpaper and Save');
    expect(stalledFetch).toHaveBeenCalledTimes(1);

    await act(() => jest.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS));
    const error = await loggedFailure('Share Wallpaper and Save');
    expect(error.message).toMatch(/within 30 s/);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    // Only the page's opening ad: none for the run.
    expect(mockAdCalls).toEqual(['show Interstitial_Android']);
  });

  it('Set gives up after 30 s: logged, no message, no interstitial', async () => {
    await renderWithTheme(<WallpaperPage imageUrl={URL_1} />);
    await choose('Set Wallpaper');
    await waitFor(() => expect(Image.prefetch).toHaveBeenCalledWith(URL_1, 'disk'));

    await act(() => jest.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS));
    const error = await loggedFailure('Set Wallpaper');
    expect(error.message).toMatch(/within 30 s/);
    expect(screen.queryByText('Wallpaper Applied')).toBeNull();
    // Only the page's opening ad: none for the run.
    expect(mockAdCalls).toEqual(['show Interstitial_Android']);
  });
});
