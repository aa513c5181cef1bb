import { Image } from 'expo-image';
import { File } from 'expo-file-system';

import { DownloadError } from './download-error';
import type { LocalFile, LocalFileFor } from './types';

export type { LocalFile };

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
  if (!(await Image.prefetch(url, 'disk'))) throw new DownloadError(url);
  // The prefetch resolves before the disk write always lands; look again for a moment.
  for (let i = 0; i < DISK_WRITE_RETRIES; i++) {
    const path = await Image.getCachePathAsync(url);
    if (path) return toLocalFile(path);
    await wait(RETRY_MS);
  }
  throw new Error(`Downloaded ${url}, but the image cache holds no file for it`);
};
