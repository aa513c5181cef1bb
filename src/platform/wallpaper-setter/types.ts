import type { LocalFile } from '../file-cache/types';

/** What a completed run did, in the words the person is told it with. */
export type WallpaperSet = { message: string };

/**
 * Makes the file the home-screen wallpaper through the system's wallpaper service. Where there is
 * none (a browser), the picture is saved to the device instead, under `title` and its format's
 * extension, and the message says how to use it. Fails for a picture that does not decode.
 */
export type SetHomeScreenWallpaper = (file: LocalFile, title: string) => Promise<WallpaperSet>;
