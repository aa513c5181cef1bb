import { Image } from 'expo-image';
import { File, FileMode } from 'expo-file-system';

import { DOWNLOAD_TIMEOUT_MS, withDeadline } from '../deadline';
import { createDownloadQueue } from '../download-queue';
import { NotAPictureError, SIGNATURE_LENGTH, isPicture } from '../picture-bytes';
import { DownloadError } from '../download-error';

import type { LocalFile, LocalFileFor } from './types';

const DISK_WRITE_RETRIES = 10;
const RETRY_MS = 100;

// What the app downloads itself; the views' own pictures are expo-image's to load.
const downloads = createDownloadQueue<boolean>();

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

const fileUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

/**
 * The cache's file opened for reading, or null when the cache has dropped it. Read-only: a
 * read-write open would make a dropped file again, empty.
 */
function openKept(file: File) {
  try {
    return file.open(FileMode.ReadOnly);
  } catch (error) {
    if (file.exists) throw error;
    return null;
  }
}

/**
 * Whether the cache's file holds a picture, or null when it is gone. A body that is none (a
 * sign-in page the image cache kept as it came) is deleted, which the cache takes as a miss, so
 * the next try downloads again.
 */
function keptAsPicture(uri: string): boolean | null {
  const file = new File(uri);
  const handle = openKept(file);
  if (!handle) return null;
  let picture: boolean;
  try {
    picture = isPicture(handle.readBytes(SIGNATURE_LENGTH));
  } finally {
    handle.close();
  }
  if (!picture) file.delete();
  return picture;
}

/** The cache's file for `url`, if it holds a picture; null when the cache has dropped it. */
function pictureFile(url: string, path: string): LocalFile | null {
  const uri = fileUri(path);
  const kept = keptAsPicture(uri);
  if (kept === null) return null;
  if (!kept) throw new NotAPictureError(url);
  return { uri, bytes: async () => new File(uri).bytes() };
}

/**
 * The local file of a picture from expo-image's disk cache (the grid's and the wallpaper page's
 * cache), downloading it into that cache first when it is not there.
 */
export const localFileFor: LocalFileFor = async (url) => {
  const cached = await Image.getCachePathAsync(url);
  // A path whose file the cache dropped in the meantime is a miss like no path.
  const file = cached ? pictureFile(url, cached) : null;
  if (file) return file;
  // The prefetch has no timeout of its own: on a stalled connection it would never settle. The
  // deadline runs from its start, not from its place in the queue.
  const downloaded = await downloads.run(url, () =>
    withDeadline(
      Image.prefetch(url, 'disk'),
      DOWNLOAD_TIMEOUT_MS,
      () => new Error(`Download of ${url} gave no picture within ${DOWNLOAD_TIMEOUT_MS / 1000} s`),
    ),
  );
  if (!downloaded) {
    // A body that would not decode may still have been kept: not as this address's picture.
    const kept = await Image.getCachePathAsync(url);
    if (kept) keptAsPicture(fileUri(kept));
    throw new DownloadError(url);
  }
  // The prefetch resolves before the disk write always lands; look again for a moment.
  for (let i = 0; i < DISK_WRITE_RETRIES; i++) {
    const path = await Image.getCachePathAsync(url);
    const downloadedFile = path ? pictureFile(url, path) : null;
    if (downloadedFile) return downloadedFile;
    await wait(RETRY_MS);
  }
  throw new Error(`Downloaded ${url}, but the image cache holds no file for it`);
};
