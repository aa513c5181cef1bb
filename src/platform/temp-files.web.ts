import { ensureFolder, writeFile } from './opfs';

const TEMP = '/tmp';

/** The browser stand-in for the temporary directory: a folder in the origin-private file system. */
export async function temporaryDirectory(): Promise<string> {
  await ensureFolder(TEMP);
  return TEMP;
}

/** Writes the whole file; in the browser this cannot block, so it completes asynchronously. */
export async function writeWholeFile(path: string, bytes: Uint8Array): Promise<void> {
  await writeFile(path, bytes);
}
