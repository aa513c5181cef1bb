import { File, Paths } from 'expo-file-system';

import type { TemporaryDirectory, WriteWholeFile } from './types';

const NO_DIRECTORY = 'Unable to get temporary directory';

function cacheDirectoryUri(): string | undefined {
  try {
    return Paths.cache.uri;
  } catch (error) {
    throw new Error(NO_DIRECTORY, { cause: error });
  }
}

export const temporaryDirectory: TemporaryDirectory = async () => {
  const uri = cacheDirectoryUri();
  // With no directory from the platform the library still makes a relative path ("."), which
  // names no place the share sheet could read from.
  if (!uri?.startsWith('file:')) throw new Error(NO_DIRECTORY);
  return uri.replace(/\/+$/, '');
};

/** Writes the whole file in one blocking call, replacing what was there. */
export const writeWholeFile: WriteWholeFile = async (path, bytes) => {
  const file = new File(path);
  if (!file.exists) file.create({ overwrite: true });
  file.write(bytes);
  // write() does not check how much the channel took, so a full disk leaves a shorter file
  // behind with no error: a truncated picture must not be shared as if whole.
  const written = file.size;
  if (written !== bytes.length) {
    throw new Error(`Wrote ${written} of ${bytes.length} bytes to ${path}`);
  }
};
