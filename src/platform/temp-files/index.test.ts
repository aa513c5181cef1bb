import { Directory, File, Paths } from 'expo-file-system';

import { temporaryDirectory, writeWholeFile } from '.';

// The temporary directory of jest-expo's in-memory file system.
const CACHE_URI = 'file:///mock/cache';
const SHARE_FILE = `${CACHE_URI}/image1.jpg`;
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 4, 5, 6, 7]);

const contentsOf = (uri: string) => [...new File(uri).bytesSync()];

afterEach(() => {
  jest.restoreAllMocks();
});

describe('temporaryDirectory on a device', () => {
  it("is the platform's cache directory, with no trailing separator", async () => {
    await expect(temporaryDirectory()).resolves.toBe(CACHE_URI);
  });

  it.each([
    ['an empty path', () => new Directory('')],
    ['no path', () => new Directory(undefined as unknown as string)],
    [
      'an error',
      () => {
        throw new Error('cacheDir is null');
      },
    ],
  ])(
    'fails with "Unable to get temporary directory" when the platform gives %s',
    async (_, cache) => {
      jest.spyOn(Paths, 'cache', 'get').mockImplementation(cache);
      await expect(temporaryDirectory()).rejects.toThrow(/^Unable to get temporary directory$/);
    },
  );
});

describe('writeWholeFile on a device', () => {
  it.each([
    ['a new file', null],
    ['the file of an earlier run, longer than this one', new Uint8Array(64).fill(1)],
  ])('writes the whole body to %s', async (_, earlier) => {
    if (earlier) {
      const old = new File(SHARE_FILE);
      old.create({ overwrite: true });
      old.write(earlier);
    }
    await writeWholeFile(SHARE_FILE, PICTURE);
    expect(contentsOf(SHARE_FILE)).toEqual([...PICTURE]);
  });

  it('writes an empty body as an empty file', async () => {
    await writeWholeFile(SHARE_FILE, new Uint8Array(0));
    expect(new File(SHARE_FILE).exists).toBe(true);
    expect(contentsOf(SHARE_FILE)).toEqual([]);
  });

  it('fails when the disk takes only part of the body', async () => {
    // A full disk: the channel takes five bytes and File.write reports nothing.
    const write = File.prototype.write;
    jest.spyOn(File.prototype, 'write').mockImplementation(function (this: File, content) {
      write.call(this, typeof content === 'string' ? content : content.slice(0, 5));
    });
    await expect(writeWholeFile(SHARE_FILE, PICTURE)).rejects.toThrow(
      `Wrote 5 of ${PICTURE.length} bytes to ${SHARE_FILE}`,
    );
  });

  it('fails when the file cannot be written', async () => {
    await expect(writeWholeFile('file:///mock/gone/image1.jpg', PICTURE)).rejects.toThrow();
  });
});
