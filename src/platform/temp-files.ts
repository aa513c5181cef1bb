import { File, Paths } from 'expo-file-system';

/** The app's temporary directory, without a trailing separator. */
export async function temporaryDirectory(): Promise<string> {
  const uri = Paths.cache?.uri;
  if (!uri) throw new Error('Unable to get temporary directory');
  return uri.replace(/\/+$/, '');
}

/** Writes the whole file in one blocking call, replacing what was there. */
export async function writeWholeFile(path: string, bytes: Uint8Array): Promise<void> {
  const file = new File(path);
  if (!file.exists) file.create({ overwrite: true });
  file.write(bytes);
}
