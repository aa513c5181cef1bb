import { AdService } from '@/ads/ad-service';
import type { DismissReason, MessageAction, MessageOutcome } from '@/components/use-page-messenger';
import { DownloadError } from '@/platform/download-error';
import { localFileFor } from '@/platform/file-cache';
import { httpGet } from '@/platform/http';
import { offerFiles } from '@/platform/share-sheet';
import { temporaryDirectory, writeWholeFile } from '@/platform/temp-files';
import { setHomeScreenWallpaper } from '@/platform/wallpaper-setter';
import { NotAPictureError, isPicture } from '@/platform/picture-bytes';

const SHARE_FILE_NAME = 'image1.jpg';
/** The message, and its button, for a share that needs one more tap to reach the share sheet. */
const READY_TO_SHARE = 'Ready to share';
const FINISH_SHARE = 'Share';

/** Shows a message on the page that started a run, unless that page is gone. */
export type Notify = (message: string, action?: MessageAction) => MessageOutcome;

/** How a Set Wallpaper run ended when nothing failed. */
export type SetOutcome = 'applied' | 'applied, page gone';

/**
 * The file cache's copy of the picture becomes the home-screen wallpaper (or, in a browser, a
 * saved copy named `title`), then the setter's message.
 */
export async function setWallpaperRun(
  imageUrl: string,
  title: string,
  notify: Notify,
): Promise<SetOutcome> {
  const file = await localFileFor(imageUrl);
  const { message } = await setHomeScreenWallpaper(file, title);
  // A closed page ends the run here: the wallpaper is set, but no message and no ad follow.
  if (notify(message) === 'page gone') return 'applied, page gone';
  AdService.showInterstitial();
  return 'applied';
}

/** How a Share run ended when nothing failed. */
export type ShareOutcome = 'offered' | 'needed a tap, page gone' | 'needed a tap, dismissed';

/**
 * A fresh download of the picture, written whole to the share file and offered to other apps.
 * Where the share sheet wants one more tap first (a browser, after a long download), the run
 * waits for it on a message's button, which stays until it is used; dismissed, or gone with its
 * page, the message ends the run there, with nothing offered.
 */
export async function shareWallpaperRun(imageUrl: string, notify: Notify): Promise<ShareOutcome> {
  const response = await httpGet(new URL(imageUrl).toString());
  // An error page is not the picture: it is neither written nor shared.
  if (!response.ok) throw new DownloadError(imageUrl, response.status);
  // Nor is a body that is no picture at all, such as a captive portal's sign-in page.
  if (!isPicture(response.body)) throw new NotAPictureError(imageUrl);
  const directory = await temporaryDirectory();
  const path = `${directory}/${SHARE_FILE_NAME}`;
  await writeWholeFile(path, response.body);
  const offer = await offerFiles([path]);
  if (offer.status === 'needs a tap') {
    const tapped = await finishOnTap(offer.finish, notify);
    if (tapped !== 'finished') return `needed a tap, ${tapped}`;
  }
  AdService.showInterstitial();
  return 'offered';
}

/**
 * A message whose button finishes the share within its tap, which the share sheet asks for. It
 * settles once the share has finished (or failed), or without it once the message is dismissed
 * or its page is gone.
 */
function finishOnTap(
  finish: () => Promise<void>,
  notify: Notify,
): Promise<'finished' | DismissReason> {
  return new Promise((resolve, reject) => {
    const onPress = () => void finish().then(() => resolve('finished'), reject);
    const onDismiss = (why: DismissReason) => resolve(why);
    if (notify(READY_TO_SHARE, { label: FINISH_SHARE, onPress, onDismiss }) === 'page gone')
      resolve('page gone');
  });
}
