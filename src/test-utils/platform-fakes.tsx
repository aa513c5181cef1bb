// Recording stand-ins for the platform services, shared by the screen tests. A test hands them
// to Jest in its mock factories, e.g.
//   jest.mock('@/platform/http', () => require('@/test-utils/platform-fakes').fakeModules.http);
// and reads what reached them from `platformCalls`, in call order.
import { act } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { BannerViewProps } from '@/platform/ad-network/types';
import type { CachedImageViewProps } from '@/platform/cached-image-view/types';
import type { LocalFile } from '@/platform/file-cache/types';
import type { HttpResponse } from '@/platform/http/types';
import type { ShareOffer } from '@/platform/share-sheet/types';
import type { WallpaperSet } from '@/platform/wallpaper-setter/types';

/** Every request that reached a faked service, in call order. */
export const platformCalls: string[] = [];
/** The props of each banner view the screens built, newest last. */
export const bannerViews: BannerViewProps[] = [];

/** The start of a JPEG file: enough for the bytes to tell a picture. */
export const JPEG_START = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10];

/** A response as the HTTP client gives it; a text body is sent as UTF-8. */
export function httpResponse(status: number, body: number[] | string = JPEG_START): HttpResponse {
  return {
    status,
    ok: status >= 200 && status < 300,
    body: typeof body === 'string' ? new TextEncoder().encode(body) : new Uint8Array(body),
  };
}

/** The file the fake file cache holds for every address. */
export const cacheFile: LocalFile = {
  uri: 'file:///cache/a_1',
  bytes: async () => new Uint8Array([1]),
};

const record = (call: string): void => void platformCalls.push(call);

export const fakePlatform = {
  localFileFor: jest.fn(async (url: string) => {
    record(`localFileFor ${url}`);
    return cacheFile;
  }),
  setHomeScreenWallpaper: jest.fn(async (file: LocalFile, title: string): Promise<WallpaperSet> => {
    record(`setHomeScreenWallpaper ${file.uri} "${title}"`);
    return { message: 'Wallpaper Applied' };
  }),
  httpGet: jest.fn(async (url: string): Promise<HttpResponse> => {
    record(`httpGet ${url}`);
    return httpResponse(200);
  }),
  temporaryDirectory: jest.fn(async () => {
    record('temporaryDirectory');
    return '/data/cache';
  }),
  writeWholeFile: jest.fn(async (path: string, bytes: Uint8Array): Promise<void> =>
    record(`writeWholeFile ${path} [${[...bytes].join(',')}]`),
  ),
  offerFiles: jest.fn(async (paths: string[]): Promise<ShareOffer> => {
    record(`offerFiles ${paths.join(' ')}`);
    return { status: 'offered' };
  }),
  initialize: jest.fn(async (gameId: string, testMode: boolean): Promise<void> =>
    record(`start ${gameId} test=${testMode}`),
  ),
  load: jest.fn(async (placement: string): Promise<void> => record(`load ${placement}`)),
  show: jest.fn(async (placement: string): Promise<void> => record(`show ${placement}`)),
};

/**
 * The next offer ends as a browser's does after a long download: the share sheet wants one more
 * tap. Its `finish` is recorded as "finish offer" and completes with `finished`.
 */
export function nextOfferNeedsATap(finished: Promise<void> = Promise.resolve()) {
  const finish = jest.fn(() => {
    record('finish offer');
    return finished;
  });
  fakePlatform.offerFiles.mockImplementationOnce(async (paths: string[]) => {
    record(`offerFiles ${paths.join(' ')}`);
    return { status: 'needs a tap', finish };
  });
  return finish;
}

/** The ad network's requests alone, from everything recorded. */
export const adRequests = () => platformCalls.filter((call) => /^(start|load|show) /.test(call));

/** What each platform module is replaced with. */
export const fakeModules = {
  'file-cache': { localFileFor: (url: string) => fakePlatform.localFileFor(url) },
  'wallpaper-setter': {
    setHomeScreenWallpaper: (file: LocalFile, title: string) =>
      fakePlatform.setHomeScreenWallpaper(file, title),
  },
  http: { httpGet: (url: string) => fakePlatform.httpGet(url) },
  'temp-files': {
    temporaryDirectory: () => fakePlatform.temporaryDirectory(),
    writeWholeFile: (path: string, bytes: Uint8Array) => fakePlatform.writeWholeFile(path, bytes),
  },
  'share-sheet': { offerFiles: (paths: string[]) => fakePlatform.offerFiles(paths) },
  'ad-network': {
    adNetwork: {
      initialize: (gameId: string, testMode: boolean) => fakePlatform.initialize(gameId, testMode),
      load: (placement: string) => fakePlatform.load(placement),
      show: (placement: string) => fakePlatform.show(placement),
    },
    AdBannerView: (props: BannerViewProps) => {
      bannerViews.push(props);
      return <View testID={props.testID} style={props.style} />;
    },
  },
  // The picture itself is the image view's own matter: here it names what it would show.
  'cached-image-view': {
    CachedImageView: ({ url, fit }: CachedImageViewProps) => (
      <Text testID="background">{`${fit} ${url}`}</Text>
    ),
  },
};

/** Forgets what was recorded; the fakes' one-off answers are cleared with `jest.clearAllMocks`. */
export function resetPlatformFakes() {
  platformCalls.length = 0;
  bannerViews.length = 0;
}

/** Lets the promise callbacks that are due run, as between a run's waits. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}
