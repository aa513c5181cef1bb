import { WallpaperSetterNative } from '../../modules/wallpaper-setter/src';

import type { LocalFile } from './file-cache.types';

/** Has the system wallpaper service make the file the home-screen wallpaper. */
export async function setHomeScreenWallpaper(file: LocalFile): Promise<void> {
  if (!WallpaperSetterNative)
    throw new Error('Setting the wallpaper is not available on this device');
  await WallpaperSetterNative.setHomeScreenWallpaper(file.uri);
}
