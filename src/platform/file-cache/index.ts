import { Image } from 'expo-image';
import { File } from 'expo-file-system';

import { DOWNLOAD_TIMEOUT_MS, withDeadline } from '../deadline';

import { DownloadError } from './download-error';
import type { LocalFile, LocalFileFor } from './types';

const DISK_WRITE_RETRIES = 10;
const RETRY_MS = 100;

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

function toLocalFile(path: string): LocalFile {
  const uri = path.startsWith('file://') ? path : `file://${path}`;
  return { uri, bytes: async () => new File(uri).bytes() };
}

/**
 * The local file of a picture from expo-image's disk cache (the grid's and the wallpaper page's
 * cache), downloading it into that cache first when it is not there.
 */
export const localFileFor: LocalFileFor = async (url) => {
  const cached = await Image.getCachePathAsync(url);
  if (cached) return toLocalFile(cached);
  // The prefetch has no timeout of its own: on a stalled connection it would never settle.
  const downloaded = await withDeadline(
    Image.prefetch(url, 'disk'),
    DOWNLOAD_TIMEOUT_MS,
    () => new Error(`Download of ${url} gave no picture within ${DOWNLOAD_TIMEOUT_MS / 1000} s`),
  );
  if (!downloaded) throw new DownloadError(url);
  // The prefetch resolves before the disk write always lands; look again for a moment.
  for (let i = 0; i < DISK_WRITE_RETRIES; i++) {
    const path = await Image.getCachePathAsync(url);
    if (path) return toLocalFile(path);
    await wait(RETRY_MS);
  }
  throw new Error(`Downloaded ${url}, but the image cache holds no file for it`);
};
