import { WallpaperSetterNative } from '../../../modules/wallpaper-setter/src';

import type { SetHomeScreenWallpaper } from './types';

const APPLIED = 'Wallpaper Applied';

export const setHomeScreenWallpaper: SetHomeScreenWallpaper = async (file) => {
  if (!WallpaperSetterNative)
    throw new Error('Setting the wallpaper is not available on this device');
  await WallpaperSetterNative.setHomeScreenWallpaper(file.uri);
  return { message: APPLIED };
};
