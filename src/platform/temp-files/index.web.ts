import { ensureFolder, writeFile } from '../browser/page/opfs.web';

import type { TemporaryDirectory, WriteWholeFile } from './types';

const TEMP = '/tmp';

/** The browser stand-in for the temporary directory: a folder in the origin-private file system. */
export const temporaryDirectory: TemporaryDirectory = async () => {
  await ensureFolder(TEMP);
  return TEMP;
};

/** Writes the whole file; in the browser this cannot block, so it completes asynchronously. */
export const writeWholeFile: WriteWholeFile = async (path, bytes) => {
  await writeFile(path, bytes);
};
