import { pictureBlob } from '../browser/pictures/picture-store.web';
import { shownBlob } from '../browser/pictures/shown-pictures.web';

import type { LocalFileFor } from './types';

/**
 * The picture as a view has it at hand, else its stored copy in the browser's picture store,
 * downloaded first if needed. Either way only a picture: the store keeps nothing else.
 */
export const localFileFor: LocalFileFor = async (url) => {
  const blob = shownBlob(url) ?? (await pictureBlob(url));
  return { uri: url, bytes: async () => new Uint8Array(await blob.arrayBuffer()) };
};
