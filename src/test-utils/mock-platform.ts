// Imported first by a screen test: every platform service the screens reach becomes its
// recording fake (see platform-fakes), before the screens' own modules load.
jest.mock('@/platform/ad-network', () => require('./platform-fakes').fakeModules['ad-network']);
jest.mock(
  '@/platform/cached-image-view',
  () => require('./platform-fakes').fakeModules['cached-image-view'],
);
jest.mock('@/platform/file-cache', () => require('./platform-fakes').fakeModules['file-cache']);
jest.mock(
  '@/platform/wallpaper-setter',
  () => require('./platform-fakes').fakeModules['wallpaper-setter'],
);
jest.mock('@/platform/http', () => require('./platform-fakes').fakeModules.http);
jest.mock('@/platform/temp-files', () => require('./platform-fakes').fakeModules['temp-files']);
jest.mock('@/platform/share-sheet', () => require('./platform-fakes').fakeModules['share-sheet']);
