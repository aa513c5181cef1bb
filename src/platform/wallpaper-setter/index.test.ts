import type { LocalFile } from '../file-cache/types';

const mockNative = { setHomeScreenWallpaper: jest.fn(async (_uri: string) => {}) };
let mockInstalled = true;

// The app's own Kotlin module, as Expo's module registry hands it over (or not, off Android).
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: (name: string) =>
    name === 'WallpaperSetter' && mockInstalled ? mockNative : null,
}));

const CACHE_FILE: LocalFile = {
  uri: 'file:///data/user/0/app.tavrenne/cache/image_manager_disk_cache/5f1e.0',
  bytes: async () => new Uint8Array([1]),
};

function load(installed: boolean) {
  mockInstalled = installed;
  let loaded!: typeof import('.');
  jest.isolateModules(() => {
    loaded = require('.');
  });
  return loaded.setHomeScreenWallpaper;
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('setHomeScreenWallpaper on a device', () => {
  it('hands the cached file, by its file address, to the wallpaper module, then says it is applied', async () => {
    await expect(load(true)(CACHE_FILE, 'Tavrenne Wallpaper 1')).resolves.toEqual({
      message: 'Wallpaper Applied',
    });
    expect(mockNative.setHomeScreenWallpaper).toHaveBeenCalledTimes(1);
    expect(mockNative.setHomeScreenWallpaper).toHaveBeenCalledWith(CACHE_FILE.uri);
  });

  it('fails when the wallpaper service reports an error', async () => {
    const refused = new Error('The wallpaper service did not apply the picture');
    mockNative.setHomeScreenWallpaper.mockRejectedValueOnce(refused);
    await expect(load(true)(CACHE_FILE, 'Tavrenne Wallpaper 1')).rejects.toBe(refused);
  });

  it('fails where the build carries no wallpaper module', async () => {
    await expect(load(false)(CACHE_FILE, 'Tavrenne Wallpaper 1')).rejects.toThrow(
      'Setting the wallpaper is not available on this device',
    );
    expect(mockNative.setHomeScreenWallpaper).not.toHaveBeenCalled();
  });
});
