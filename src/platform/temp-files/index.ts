import { File, Paths } from 'expo-file-system';

import type { TemporaryDirectory, WriteWholeFile } from './types';

export const temporaryDirectory: TemporaryDirectory = async () => {
  const uri = Paths.cache?.uri;
  if (!uri) throw new Error('Unable to get temporary directory');
  return uri.replace(/\/+$/, '');
};

/** Writes the whole file in one blocking call, replacing what was there. */
export const writeWholeFile: WriteWholeFile = async (path, bytes) => {
  const file = new File(path);
  if (!file.exists) file.create({ overwrite: true });
  file.write(bytes);
};
