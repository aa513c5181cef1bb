/**
 * @jest-environment node
 */
// The browser's wallpaper setter, with the browser's decoder and its downloads replaced by fakes.
import type { LocalFile } from '../file-cache/types';

import { SAVED_FOR_WALLPAPER, setHomeScreenWallpaper } from './index.web';

const mockSaved: { bytes: number[]; name: string }[] = [];
jest.mock('../browser/page/save-download.web', () => ({
  saveAsDownload: (blob: Blob, name: string) =>
    void blob.arrayBuffer().then((b) => mockSaved.push({ bytes: [...new Uint8Array(b)], name })),
}));

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 1, 2, 3];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 4, 5, 6];
const WEBP = [0x52, 0x49, 0x46, 0x46, 9, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 7];
const NOISE = 0x99;

/** Decodes what begins as a picture and holds no noise, as a browser would. */
const decoder = jest.fn(async (blob: Blob) => {
  if (new Uint8Array(await blob.arrayBuffer()).includes(NOISE))
    throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
  return { close: () => {} };
});

const fileOf = (bytes: number[]): LocalFile => ({
  uri: 'https://pictures.example/a.jpg',
  bytes: async () => new Uint8Array(bytes),
});

/** Lets the fake download read its blob. */
const settled = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  mockSaved.length = 0;
  decoder.mockClear();
  Object.assign(globalThis, { createImageBitmap: decoder });
});

describe('setHomeScreenWallpaper in a browser', () => {
  it.each([
    ['a JPEG', JPEG, 'Tavrenne Wallpaper 4.jpg'],
    ['a PNG', PNG, 'Tavrenne Wallpaper 4.png'],
    ['a WebP', WEBP, 'Tavrenne Wallpaper 4.webp'],
  ])('saves %s as one download of its exact bytes, named for it', async (_, bytes, name) => {
    await expect(setHomeScreenWallpaper(fileOf(bytes), 'Tavrenne Wallpaper 4')).resolves.toEqual({
      message: SAVED_FOR_WALLPAPER,
    });
    await settled();
    expect(mockSaved).toEqual([{ bytes, name }]);
  });

  it.each([
    ['a JPEG start followed by noise', [...JPEG, NOISE, NOISE]],
    ['a sign-in page', [...new TextEncoder().encode('<!DOCTYPE html><form>Sign in</form>')]],
    ['an empty body', []],
  ])('saves nothing for %s, and fails as no picture', async (_, bytes) => {
    await expect(
      setHomeScreenWallpaper(fileOf(bytes), 'Tavrenne Wallpaper 4'),
    ).rejects.toMatchObject({ name: 'NotAPictureError' });
    await settled();
    expect(mockSaved).toEqual([]);
  });
});
