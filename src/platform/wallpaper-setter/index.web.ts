import { writeFile } from '../browser/page/opfs.web';

import type { SetHomeScreenWallpaper } from './types';

/** Where the browser stand-in keeps "the device's" home-screen wallpaper. */
export const HOME_SCREEN_WALLPAPER_PATH = '/device/home-screen-wallpaper';

/**
 * The browser has no wallpaper service: the picture's bytes are stored as the device's
 * home-screen wallpaper in the origin-private file system.
 */
export const setHomeScreenWallpaper: SetHomeScreenWallpaper = async (file) => {
  await writeFile(HOME_SCREEN_WALLPAPER_PATH, await file.bytes());
};
