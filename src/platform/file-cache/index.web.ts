import { pictureBlob } from '../browser/picture-store.web';

import type { LocalFileFor } from './types';

/** The stored copy of a picture in the browser's picture store, downloaded first if needed. */
export const localFileFor: LocalFileFor = async (url) => {
  const blob = await pictureBlob(url);
  return { uri: url, bytes: async () => new Uint8Array(await blob.arrayBuffer()) };
};
