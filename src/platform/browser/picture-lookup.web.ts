// Browser only: the picture store's look-up, shared by the page's first frame (src/web-start),
// which starts the look-ups of the tiles in view before the app's scripts run, and by the app's
// picture store, which checks and keeps what it finds (picture-store.web.ts).

import { PICTURE_STORE_NAME } from '@/constants';

import { DownloadError } from '../download-error';

/** What a look-up found: the bytes, and whether they came from the picture store. */
export type FoundPicture = { blob: Blob; stored: boolean };

/** What the caller hears of the look-up as it runs. */
export type LookupWatch = {
  /** The store could not be opened or read; the look-up carries on without it. */
  storeRefused?: (error: unknown) => void;
  /** A download began; `answer` settles with its response, or fails with no answer. */
  downloading?: (url: string, answer: Promise<Response>) => void;
};

/** The picture store; none where the page has none (not a secure context) or it is refused. */
export async function openPictureStore(watch: LookupWatch = {}): Promise<Cache | null> {
  if (typeof caches === 'undefined') return null;
  try {
    return await caches.open(PICTURE_STORE_NAME);
  } catch (error) {
    watch.storeRefused?.(error);
    return null;
  }
}

/** The picture's bytes, read whole; a failure is a DownloadError, with the status if one came. */
export async function download(url: string, watch: LookupWatch = {}): Promise<Blob> {
  const answer = fetch(url, { mode: 'cors', credentials: 'omit' });
  watch.downloading?.(url, answer);
  let response: Response;
  try {
    response = await answer;
  } catch {
    throw new DownloadError(url);
  }
  if (!response.ok) throw new DownloadError(url, response.status);
  try {
    return await response.blob();
  } catch {
    // The connection went while the body came.
    throw new DownloadError(url);
  }
}

/** The stored copy of the picture at `url`, else its download; neither is checked here. */
export async function findPicture(
  store: Cache | null,
  url: string,
  watch: LookupWatch = {},
): Promise<FoundPicture> {
  let hit: Response | undefined;
  try {
    hit = await store?.match(url);
  } catch (error) {
    watch.storeRefused?.(error);
  }
  if (hit) return { blob: await hit.blob(), stored: true };
  return { blob: await download(url, watch), stored: false };
}

/**
 * Whether `failure` is a DownloadError: this bundle's, or the first frame's, which is a class of
 * its own bundle and so no instance of this one's.
 */
export const isDownloadError = (failure: unknown): failure is DownloadError =>
  failure instanceof Error && failure.name === 'DownloadError';
