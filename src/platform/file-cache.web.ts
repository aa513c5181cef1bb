import type { LocalFile } from './file-cache.types';
import { pictureBlob } from './picture-store';

export type { LocalFile };

/** The stored copy of a picture in the browser's picture store, downloaded first if needed. */
export async function localFileFor(url: string): Promise<LocalFile> {
  const blob = await pictureBlob(url);
  return { uri: url, bytes: async () => new Uint8Array(await blob.arrayBuffer()) };
}
