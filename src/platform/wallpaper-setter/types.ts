import type { LocalFile } from '../file-cache/types';

/** Has the system wallpaper service make the file the home-screen wallpaper. */
export type SetHomeScreenWallpaper = (file: LocalFile) => Promise<void>;
