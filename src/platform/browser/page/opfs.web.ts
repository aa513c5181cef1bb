// Browser only: paths in the origin-private file system, written as "/folder/name".

function partsOf(path: string): { folders: string[]; name: string } {
  const parts = path.split('/').filter(Boolean);
  const name = parts.pop();
  if (!name || parts.some((p) => p === '..' || p === '.')) throw new Error(`Bad file path ${path}`);
  return { folders: parts, name };
}

async function root(): Promise<FileSystemDirectoryHandle> {
  if (!navigator.storage?.getDirectory) throw new Error('Unable to get temporary directory');
  return navigator.storage.getDirectory();
}

async function folder(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await root();
  for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

export async function ensureFolder(path: string): Promise<void> {
  await folder(path.split('/').filter(Boolean), true);
}

export async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  const { folders, name } = partsOf(path);
  const handle = await (await folder(folders, true)).getFileHandle(name, { create: true });
  // A writable stream replaces the file only when it closes, so a failed write leaves the old one.
  const stream = await handle.createWritable();
  try {
    await stream.write(bytes as Uint8Array<ArrayBuffer>);
    await stream.close();
  } catch (e) {
    await stream.abort();
    throw e;
  }
}

export async function readFile(path: string): Promise<File> {
  const { folders, name } = partsOf(path);
  const handle = await (await folder(folders, false)).getFileHandle(name);
  return handle.getFile();
}
