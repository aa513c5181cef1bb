import { saveAsDownload } from '../browser/page/save-download.web';
import { decodes } from '../browser/pictures/decodes.web';
import { NotAPictureError, pictureExtension } from '../picture-bytes';

import type { SetHomeScreenWallpaper } from './types';

/** Said once the picture is on the person's device: where it went, and what to do with it. */
export const SAVED_FOR_WALLPAPER =
  'Wallpaper saved to your downloads. Open it there to set it as your wallpaper.';

/**
 * A browser can set no wallpaper, so the picture is saved to the device, the exact bytes the app
 * holds, for the person to set from there; a picture that does not decode is never saved.
 */
export const setHomeScreenWallpaper: SetHomeScreenWallpaper = async (file, title) => {
  const bytes = await file.bytes();
  const extension = pictureExtension(bytes);
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  if (!extension || !(await decodes(blob))) throw new NotAPictureError(file.uri);
  saveAsDownload(blob, `${title}.${extension}`);
  return { message: SAVED_FOR_WALLPAPER };
};
