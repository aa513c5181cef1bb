import { Image } from 'expo-image';
import { File, FileMode } from 'expo-file-system';

import { DOWNLOAD_TIMEOUT_MS } from '../deadline';
import { DownloadError } from '../download-error';

import { localFileFor } from '.';

const URL_1 = 'https://pictures.example/breeds/a_1.jpg';
// Where expo-image's disk cache keeps a picture on Android.
const CACHED_PATH = '/data/user/0/app.tavrenne/cache/image_manager_disk_cache/5f1e.0';
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7]);

let cachePath: jest.SpyInstance<Promise<string | null>, [string]>;
let prefetch: jest.SpyInstance;

/** The disk cache as it stands: a path for the key, or none. */
function diskHolds(path: string | null) {
  cachePath.mockImplementation(async () => path);
}

/** Puts the picture's bytes (or others) where the disk cache says its file is. */
function writeCacheFile(uri: string, bytes: Uint8Array = PICTURE) {
  const file = new File(uri);
  file.create({ intermediates: true, overwrite: true });
  file.write(bytes);
}

/**
 * expo-file-system's open as Android does it: a read-write open (the default for a file path)
 * makes a missing file, empty, as Java's RandomAccessFile "rw" does; a read-only one fails.
 * `beforeOpen` lets the cache act just before. Gives the files the opens made.
 */
function openAsOnAndroid(beforeOpen: (file: File) => void = () => {}) {
  const made: string[] = [];
  const open = File.prototype.open;
  jest.spyOn(File.prototype, 'open').mockImplementation(function (this: File, mode?: FileMode) {
    beforeOpen(this);
    if (!this.exists && mode !== FileMode.ReadOnly) {
      this.create();
      made.push(this.uri);
    }
    return open.call(this, mode);
  });
  return made;
}

const SIGN_IN_PAGE = new TextEncoder().encode('<!DOCTYPE html><form>Sign in</form>');

beforeEach(() => {
  jest.useFakeTimers();
  cachePath = jest.spyOn(Image, 'getCachePathAsync');
  prefetch = jest.spyOn(Image, 'prefetch');
  diskHolds(null);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The path the wallpaper module opens: what Android's `Uri.parse(uri).path` gives. */
function pathOpenedNatively(uri: string) {
  const parsed = new URL(uri);
  expect(parsed.protocol).toBe('file:');
  return decodeURIComponent(parsed.pathname);
}

describe('localFileFor on a device', () => {
  it.each([
    ['a bare path', CACHED_PATH],
    ['a file address', `file://${CACHED_PATH}`],
  ])('gives the disk cache copy, reported as %s, with no download', async (_, reported) => {
    diskHolds(reported);
    writeCacheFile(`file://${CACHED_PATH}`);

    const file = await localFileFor(URL_1);

    expect(cachePath).toHaveBeenCalledWith(URL_1);
    expect(prefetch).not.toHaveBeenCalled();
    expect(file.uri).toBe(`file://${CACHED_PATH}`);
    expect(pathOpenedNatively(file.uri)).toBe(CACHED_PATH);
    expect([...(await file.bytes())]).toEqual([...PICTURE]);
  });

  it('downloads into the same disk cache, under the address, when it holds no copy', async () => {
    prefetch.mockImplementation(async () => {
      diskHolds(CACHED_PATH);
      writeCacheFile(`file://${CACHED_PATH}`);
      return true;
    });

    const file = await localFileFor(URL_1);

    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(prefetch.mock.calls[0][0]).toBe(URL_1);
    expect(prefetch.mock.calls[0][1]).toBe('disk');
    expect(cachePath.mock.calls.every(([key]) => key === URL_1)).toBe(true);
    expect(pathOpenedNatively(file.uri)).toBe(CACHED_PATH);
  });

  it('waits for the downloaded file to land on disk', async () => {
    prefetch.mockResolvedValue(true);
    const found = localFileFor(URL_1);
    await jest.advanceTimersByTimeAsync(250);
    diskHolds(CACHED_PATH);
    writeCacheFile(`file://${CACHED_PATH}`);
    await jest.advanceTimersByTimeAsync(100);
    await expect(found).resolves.toMatchObject({ uri: `file://${CACHED_PATH}` });
  });

  it('gives up, saying so, when the downloaded file never lands on disk', async () => {
    prefetch.mockResolvedValue(true);
    let outcome: unknown = 'pending';
    localFileFor(URL_1).then(
      () => (outcome = 'found'),
      (error: Error) => (outcome = error),
    );

    // The disk write gets a second to land, looked for every tenth of one.
    await jest.advanceTimersByTimeAsync(999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(String(outcome)).toMatch(
      `Downloaded ${URL_1}, but the image cache holds no file for it`,
    );
    expect(cachePath.mock.calls.length).toBeLessThanOrEqual(11);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['before it is asked', false],
    ['as its file is opened', true],
  ])(
    'downloads again, making no empty file, when the cache drops its copy %s',
    async (_, droppedAtOpen) => {
      diskHolds(CACHED_PATH);
      writeCacheFile(`file://${CACHED_PATH}`);
      if (!droppedAtOpen) new File(`file://${CACHED_PATH}`).delete();
      let downloaded = false;
      const made = openAsOnAndroid((file) => {
        if (droppedAtOpen && !downloaded && file.exists) file.delete();
      });
      prefetch.mockImplementation(async () => {
        downloaded = true;
        writeCacheFile(`file://${CACHED_PATH}`);
        return true;
      });

      const file = await localFileFor(URL_1);

      expect(prefetch).toHaveBeenCalledTimes(1);
      expect(pathOpenedNatively(file.uri)).toBe(CACHED_PATH);
      expect([...(await file.bytes())]).toEqual([...PICTURE]);
      expect(made).toEqual([]);
    },
  );

  it.each([
    ['a sign-in page', SIGN_IN_PAGE],
    ['an empty body', new Uint8Array(0)],
  ])(
    'never gives a cached copy that is %s, and drops it so the next try downloads',
    async (_, bytes) => {
      diskHolds(CACHED_PATH);
      writeCacheFile(`file://${CACHED_PATH}`, bytes);

      await expect(localFileFor(URL_1)).rejects.toMatchObject({ name: 'NotAPictureError' });
      expect(new File(`file://${CACHED_PATH}`).exists).toBe(false);
      expect(prefetch).not.toHaveBeenCalled();
    },
  );

  it('drops a body the download kept that would not decode', async () => {
    prefetch.mockImplementation(async () => {
      diskHolds(CACHED_PATH);
      writeCacheFile(`file://${CACHED_PATH}`, SIGN_IN_PAGE);
      return false;
    });
    await expect(localFileFor(URL_1)).rejects.toBeInstanceOf(DownloadError);
    expect(new File(`file://${CACHED_PATH}`).exists).toBe(false);
  });

  it('fails as a failed download when the picture cannot be had', async () => {
    prefetch.mockResolvedValue(false);
    const found = localFileFor(URL_1);
    await expect(found).rejects.toBeInstanceOf(DownloadError);
    await expect(found).rejects.toMatchObject({ url: URL_1 });
  });

  it('gives up after the download timeout when the prefetch never settles', async () => {
    prefetch.mockReturnValue(new Promise(() => {}));
    let outcome: unknown = 'pending';
    const run = localFileFor(URL_1).then(
      () => (outcome = 'found'),
      (error: Error) => (outcome = error),
    );

    await jest.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(String(outcome)).toMatch(`Download of ${URL_1} gave no picture within 30 s`);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('downloads three pictures at once, the next when one is done, each once', async () => {
    const urls = [1, 2, 3, 4].map((i) => `https://pictures.example/breeds/a_${i}.jpg`);
    const finish = new Map<string, (ok: boolean) => void>();
    prefetch.mockImplementation((url: string) => new Promise((done) => finish.set(url, done)));
    const runs = [...urls, urls[3]].map((url) => localFileFor(url).catch((e: Error) => e));
    await jest.advanceTimersByTimeAsync(0);
    expect(prefetch.mock.calls.map(([url]) => url)).toEqual(urls.slice(0, 3));

    finish.get(urls[1])?.(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(prefetch.mock.calls.map(([url]) => url)).toEqual(urls);
    for (const url of [urls[0], urls[2], urls[3]]) finish.get(url)?.(false);
    // Every run ends, the fourth picture's two with its one download.
    for (const outcome of await Promise.all(runs)) expect(outcome).toBeInstanceOf(DownloadError);
    expect(prefetch).toHaveBeenCalledTimes(4);
  });

  it('lets a picture whose download timed out free its place', async () => {
    prefetch.mockReturnValue(new Promise(() => {}));
    const urls = [5, 6, 7, 8].map((i) => `https://pictures.example/breeds/a_${i}.jpg`);
    const outcomes: unknown[] = urls.map(() => 'pending');
    urls.forEach((url, i) => localFileFor(url).catch((e: Error) => (outcomes[i] = String(e))));
    await jest.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS);
    expect(prefetch).toHaveBeenCalledTimes(4);
    // The fourth's own deadline began when its download did, not when it was asked for.
    expect(outcomes[3]).toBe('pending');
    await jest.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS);
    for (const outcome of outcomes) expect(outcome).toMatch('gave no picture');
  });
});
