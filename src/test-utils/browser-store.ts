// The browser's fetch and Cache Storage as in-memory fakes, for the picture store's tests.

export const URL_A = 'https://pictures.example/a.jpg';
export const URL_B = 'https://pictures.example/b.jpg';
export const URL_C = 'https://pictures.example/c.jpg';

const JPEG_START = [0xff, 0xd8, 0xff, 0xe0];

/** A body that starts as a JPEG does, followed by `text`. */
function jpegBytes(text: string): Uint8Array<ArrayBuffer> {
  return new Uint8Array([...JPEG_START, ...new TextEncoder().encode(text)]);
}

/** What a test reads back of a picture: the text after the JPEG start. */
export async function textOf(blob: Blob): Promise<string> {
  return new TextDecoder().decode(
    new Uint8Array(await blob.arrayBuffer()).slice(JPEG_START.length),
  );
}

/** Begins as a JPEG does, followed by noise: no decoder makes a picture of it. */
export const jpegStartThenNoise = () => jpegBytes('noise');

/** The browser's decoder: it decodes the bodies `pictureResponse` gives, and nothing else. */
async function fakeCreateImageBitmap(blob: Blob) {
  if (!(await textOf(blob)).startsWith('picture '))
    throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
  return { close: () => {} };
}

export const pictureResponse = (url: string) =>
  new Response(jpegBytes(`picture ${url}`), {
    status: 200,
    headers: { 'Content-Type': 'image/jpeg' },
  });

export class FakeCache {
  entries = new Map<string, Response>();
  /** Set to make `put` fail as a full disk does. */
  full = false;
  async match(url: string) {
    return this.entries.get(url)?.clone();
  }
  async put(url: string, response: Response) {
    if (this.full) throw new DOMException('Quota exceeded', 'QuotaExceededError');
    this.entries.set(url, response);
  }
  async delete(url: string) {
    return this.entries.delete(url);
  }
}

/** A promise with its settling functions, for answers a test releases when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Installs the fakes for one test and returns them; the store's modules are to be required
 * afresh after this, so each test starts with an empty page.
 */
export function installBrowserFakes() {
  const cache = new FakeCache();
  const fetchMock = jest.fn(async (url: string) => pictureResponse(url));
  const open = jest.fn(async (_name: string): Promise<FakeCache> => cache);
  let made = 0;
  Object.assign(globalThis, {
    fetch: fetchMock,
    caches: { open },
    createImageBitmap: fakeCreateImageBitmap,
  });
  Object.assign(URL, {
    createObjectURL: jest.fn(() => `blob:picture-${++made}`),
    revokeObjectURL: jest.fn(),
  });
  return { cache, fetchMock, open };
}

export function removeBrowserFakes() {
  delete (globalThis as { caches?: unknown }).caches;
  delete (globalThis as { window?: unknown }).window;
}
