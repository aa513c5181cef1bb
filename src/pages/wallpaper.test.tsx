import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DownloadError } from '@/platform/file-cache/download-error';
import type { LocalFile } from '@/platform/file-cache/types';
import type { HttpResponse } from '@/platform/http';
import { deferred, renderWithTheme } from '@/test-utils/render';

import { WallpaperPage } from './wallpaper';

const URL_1 = 'https://pictures.example/breeds/a_1.jpg';

// The mockPlatform boundary, recorded in call order.
const mockCalls: string[] = [];
const mockCacheFile: LocalFile = {
  uri: 'file:///cache/a_1',
  bytes: async () => new Uint8Array([1]),
};

const mockPlatform = {
  localFileFor: jest.fn(async (url: string) => {
    mockCalls.push(`localFileFor ${url}`);
    return mockCacheFile;
  }),
  setHomeScreenWallpaper: jest.fn(async (file: LocalFile) => {
    mockCalls.push(`setHomeScreenWallpaper ${file.uri}`);
  }),
  httpGet: jest.fn(async (url: string): Promise<HttpResponse> => {
    mockCalls.push(`httpGet ${url}`);
    return { status: 200, ok: true, headers: {}, body: new Uint8Array([7, 8, 9]) };
  }),
  temporaryDirectory: jest.fn(async () => {
    mockCalls.push('temporaryDirectory');
    return '/data/cache';
  }),
  writeWholeFile: jest.fn(async (path: string, bytes: Uint8Array) => {
    mockCalls.push(`writeWholeFile ${path} [${[...bytes].join(',')}]`);
  }),
  offerFiles: jest.fn(async (paths: string[]) => {
    mockCalls.push(`offerFiles ${paths.join(' ')}`);
  }),
};

jest.mock('@/platform/file-cache', () => ({
  localFileFor: (u: string) => mockPlatform.localFileFor(u),
}));
jest.mock('@/platform/wallpaper-setter', () => ({
  setHomeScreenWallpaper: (f: LocalFile) => mockPlatform.setHomeScreenWallpaper(f),
}));
jest.mock('@/platform/http', () => ({ httpGet: (u: string) => mockPlatform.httpGet(u) }));
jest.mock('@/platform/temp-files', () => ({
  temporaryDirectory: () => mockPlatform.temporaryDirectory(),
  writeWholeFile: (p: string, b: Uint8Array) => mockPlatform.writeWholeFile(p, b),
}));
jest.mock('@/platform/share-sheet', () => ({
  offerFiles: (p: string[]) => mockPlatform.offerFiles(p),
}));
jest.mock('@/platform/cached-image-view', () => ({
  CachedImageView: ({ url, fit }: { url: string; fit: string }) => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text testID="background">{`${fit} ${url}`}</Text>;
  },
}));

let loggedErrors: unknown[][];

beforeEach(() => {
  // The speed dial and the snack bar animate on the test's clock, not the machine's.
  jest.useFakeTimers();
  mockCalls.length = 0;
  jest.clearAllMocks();
  loggedErrors = [];
  jest.spyOn(console, 'error').mockImplementation((...args) => {
    loggedErrors.push(args);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function choose(label: string) {
  await fireEvent.press(screen.getByLabelText('Open actions'));
  await fireEvent.press(screen.getByLabelText(label));
}

/** Lets every pending promise of a run settle. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('WallpaperPage', () => {
  it('covers the page with its picture, from the shared cache', async () => {
    await renderWithTheme(<WallpaperPage imageUrl={URL_1} />);
    expect(screen.getByTestId('background')).toHaveTextContent(`cover ${URL_1}`);
    expect(screen.queryByText('Set Wallpaper')).toBeNull();
  });
});

describe('Set Wallpaper', () => {
  it('applies the cached file, then says so', async () => {
    await renderWithTheme(<WallpaperPage imageUrl={URL_1} />);
    await choose('Set Wallpaper');
    await waitFor(() => expect(screen.getByText('Wallpaper Applied')).toBeOnTheScreen());
    expect(mockCalls).toEqual([
      `localFileFor ${URL_1}`,
      `setHomeScreenWallpaper ${mockCacheFile.uri}`,
    ]);
  });

  it('shows the message only once the wallpaper service has completed', async () => {
    const service = deferred();
    mockPlatform.setHomeScreenWallpaper.mockReturnValueOnce(service.promise);
    await renderWithTheme(<WallpaperPage imageUrl={URL_1} />);
    await choose('Set Wallpaper');
    await settle();
    expect(mockPlatform.setHomeScreenWallpaper).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Wallpaper Applied')).toBeNull();
    await act(async () => service.resolve());
    await waitFor(() => expect(screen.getByText('Wallpaper Applied')).toBeOnTheScreen());
  });

  it.each([
    ['the download fails', 'localFileFor', new DownloadError(URL_1)],
    ['the wallpaper service reports an error', 'setHomeScreenWallpaper', new Error('service')],
  ] as const)('when %s, stops there with no message', async (_, step, error) => {
    mockPlatform[step].mockRejectedValueOnce(error);
    await renderWithTheme(<WallpaperPage imageUrl={URL_1} />);
    await choose('Set Wallpaper');
    await settle();
    expect(screen.queryByText('Wallpaper Applied')).toBeNull();
    if (step === 'localFileFor') expect(mockPlatform.setHomeScreenWallpaper).not.toHaveBeenCalled();
    expect(loggedErrors.flat()).toContain(error);
  });

  it('still sets the wallpaper after the page closes, but shows nothing', async () => {
    const service = deferred();
    mockPlatform.setHomeScreenWallpaper.mockReturnValueOnce(service.promise);
    const page = await renderWithTheme(<WallpaperPage imageUrl={URL_1} />);
    await choose('Set Wallpaper');
    await settle();
    await page.unmount();
    await act(async () => service.resolve());
    await settle();
    expect(mockPlatform.setHomeScreenWallpaper).toHaveBeenCalledTimes(1);
    expect(String(loggedErrors.flat().find((e) => e instanceof Error))).toMatch(/page is gone/);
  });

  it('runs twice for two quick taps', async () => {
    await renderWithTheme(<WallpaperPage imageUrl={URL_1} />);
    await choose('Set Wallpaper');
    await choose('Set Wallpaper');
    await settle();
    expect(mockPlatform.setHomeScreenWallpaper).toHaveBeenCalledTimes(2);
  });
});

describe('Share Wallpaper and Save', () => {
  const sharePath = '/data/cache/image1.jpg';

  it('downloads afresh, writes image1.jpg in the temporary directory and offers it', async () => {
    await renderWithTheme(<WallpaperPage imageUrl={URL_1} />);
    await choose('Share Wallpaper and Save');
    await settle();
    expect(mockCalls).toEqual([
      `httpGet ${URL_1}`,
      'temporaryDirectory',
      `writeWholeFile ${sharePath} [7,8,9]`,
      `offerFiles ${sharePath}`,
    ]);
    expect(mockPlatform.localFileFor).not.toHaveBeenCalled();
  });

  it('writes and offers an empty body with a success status', async () => {
    mockPlatform.httpGet.mockResolvedValueOnce({
      status: 200,
      ok: true,
      headers: {},
      body: new Uint8Array(),
    });
    await renderWithTheme(<WallpaperPage imageUrl={URL_1} />);
    await choose('Share Wallpaper and Save');
    await settle();
    expect(mockCalls).toContain(`writeWholeFile ${sharePath} []`);
    expect(mockCalls).toContain(`offerFiles ${sharePath}`);
  });

  it.each`
    failure                              | step                    | writes | error
    ${'no response arrives'}             | ${'httpGet'}            | ${0}   | ${new TypeError('Network request failed')}
    ${'there is no temporary directory'} | ${'temporaryDirectory'} | ${0}   | ${new Error('Unable to get temporary directory')}
    ${'the write fails'}                 | ${'writeWholeFile'}     | ${1}   | ${new Error('disk full')}
    ${'the share sheet refuses'}         | ${'offerFiles'}         | ${1}   | ${new Error('rejected')}
  `('when $failure, stops at that step', async ({ step, writes, error }) => {
    (mockPlatform[step as keyof typeof mockPlatform] as jest.Mock).mockRejectedValueOnce(error);
    await renderWithTheme(<WallpaperPage imageUrl={URL_1} />);
    await choose('Share Wallpaper and Save');
    await settle();
    const order = ['httpGet', 'temporaryDirectory', 'writeWholeFile', 'offerFiles'];
    for (const later of order.slice(order.indexOf(step) + 1)) {
      expect(mockPlatform[later as keyof typeof mockPlatform]).not.toHaveBeenCalled();
    }
    expect(mockPlatform.writeWholeFile).toHaveBeenCalledTimes(writes);
    expect(loggedErrors.flat()).toContain(error);
  });

  it.each([404, 500])(
    'treats HTTP %i as a failed download: nothing written or shared',
    async (status) => {
      mockPlatform.httpGet.mockResolvedValueOnce({
        status,
        ok: false,
        headers: {},
        body: new TextEncoder().encode('<html>Not Found</html>'),
      });
      await renderWithTheme(<WallpaperPage imageUrl={URL_1} />);
      await choose('Share Wallpaper and Save');
      await settle();
      expect(mockPlatform.temporaryDirectory).not.toHaveBeenCalled();
      expect(mockPlatform.writeWholeFile).not.toHaveBeenCalled();
      expect(mockPlatform.offerFiles).not.toHaveBeenCalled();
      expect(loggedErrors.flat()).toContainEqual(expect.objectContaining({ status }));
    },
  );

  it('goes on to the share sheet after the page closes', async () => {
    const download = deferred<HttpResponse>();
    mockPlatform.httpGet.mockReturnValueOnce(download.promise);
    const page = await renderWithTheme(<WallpaperPage imageUrl={URL_1} />);
    await choose('Share Wallpaper and Save');
    await page.unmount();
    await act(async () =>
      download.resolve({ status: 200, ok: true, headers: {}, body: new Uint8Array([1]) }),
    );
    await settle();
    expect(mockPlatform.offerFiles).toHaveBeenCalledWith([sharePath]);
  });

  it('downloads and shares twice for two quick taps', async () => {
    await renderWithTheme(<WallpaperPage imageUrl={URL_1} />);
    await choose('Share Wallpaper and Save');
    await choose('Share Wallpaper and Save');
    await settle();
    expect(mockPlatform.httpGet).toHaveBeenCalledTimes(2);
    expect(mockPlatform.writeWholeFile).toHaveBeenCalledTimes(2);
    expect(mockPlatform.offerFiles).toHaveBeenCalledTimes(2);
  });
});
