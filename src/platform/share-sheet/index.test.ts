import * as Sharing from 'expo-sharing';

import { offerFiles } from '.';

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));

const isAvailable = jest.mocked(Sharing.isAvailableAsync);
const share = jest.mocked(Sharing.shareAsync);

const SHARE_FILE = 'file:///data/user/0/app.tavrenne/cache/image1.jpg';

beforeEach(() => {
  jest.clearAllMocks();
});

describe('offerFiles on a device', () => {
  it('opens the share sheet with the picture as image/jpeg, and no text or subject', async () => {
    await offerFiles([SHARE_FILE]);
    expect(share).toHaveBeenCalledTimes(1);
    // Only the type goes with the file: no dialog title, message or subject.
    expect(share).toHaveBeenCalledWith(SHARE_FILE, { mimeType: 'image/jpeg' });
  });

  it.each([
    ['file:///cache/IMAGE1.JPG', 'image/jpeg'],
    ['file:///cache/picture.jpeg', 'image/jpeg'],
    ['file:///cache/picture.png', 'image/png'],
    ['file:///cache/picture.gif', 'image/gif'],
    ['file:///cache/picture.webp', 'image/webp'],
    ['file:///cache/notes.unknownext', 'application/octet-stream'],
    ['file:///cache.d/noextension', 'application/octet-stream'],
    // A name with no dot has no extension, even one that reads like one.
    ['file:///cache/jpg', 'application/octet-stream'],
  ])('types %s by its extension as %s', async (path, mimeType) => {
    await offerFiles([path]);
    expect(share).toHaveBeenCalledWith(path, { mimeType });
  });

  it('fails when the platform rejects the request', async () => {
    const refused = new Error('Another share request is being processed now.');
    share.mockRejectedValueOnce(refused);
    await expect(offerFiles([SHARE_FILE])).rejects.toBe(refused);
  });

  it('fails without opening anything where sharing is not available', async () => {
    isAvailable.mockResolvedValueOnce(false);
    await expect(offerFiles([SHARE_FILE])).rejects.toThrow('Sharing is not available here');
    expect(share).not.toHaveBeenCalled();
  });
});
