/**
 * @jest-environment node
 */
// The browser store, with fetch and Cache Storage replaced by in-memory fakes.

type Store = typeof import('./picture-store.web');

const URL_A = 'https://pictures.example/a.jpg';
const URL_B = 'https://pictures.example/b.jpg';

class FakeCache {
  entries = new Map<string, Response>();
  async match(url: string) {
    return this.entries.get(url)?.clone();
  }
  async put(url: string, response: Response) {
    this.entries.set(url, response);
  }
  async delete(url: string) {
    return this.entries.delete(url);
  }
}

let cache: FakeCache;
let fetchMock: jest.Mock;
let store: Store;

function bytes(text: string) {
  return new Response(new TextEncoder().encode(text), { status: 200 });
}

beforeEach(() => {
  jest.resetModules();
  cache = new FakeCache();
  fetchMock = jest.fn(async (url: string) => bytes(`picture ${url}`));
  let made = 0;
  Object.assign(globalThis, {
    fetch: fetchMock,
    caches: { open: async () => cache },
  });
  Object.assign(URL, {
    createObjectURL: jest.fn(() => `blob:picture-${++made}`),
    revokeObjectURL: jest.fn(),
  });
  store = require('./picture-store.web');
});

afterEach(() => {
  delete (globalThis as { caches?: unknown }).caches;
});

describe('pictureBlob', () => {
  it('downloads once, stores the copy and serves it afterwards', async () => {
    const first = await store.pictureBlob(URL_A);
    const again = await store.pictureBlob(URL_A);
    expect(await first.text()).toBe(`picture ${URL_A}`);
    expect(await again.text()).toBe(`picture ${URL_A}`);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(cache.entries.has(URL_A)).toBe(true);
  });

  it('shares one download between callers that ask at the same time', async () => {
    const [a, b] = await Promise.all([store.pictureBlob(URL_A), store.pictureBlob(URL_A)]);
    expect(await a.text()).toBe(await b.text());
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([404, 500, 503])('fails on HTTP %i and stores nothing', async (status) => {
    fetchMock.mockResolvedValueOnce(new Response('nope', { status }));
    await expect(store.pictureBlob(URL_A)).rejects.toMatchObject({ name: 'DownloadError', status });
    expect(cache.entries.size).toBe(0);
    // A later try goes to the network again and can succeed.
    expect(await (await store.pictureBlob(URL_A)).text()).toBe(`picture ${URL_A}`);
  });

  it('fails when no response arrives', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(store.pictureBlob(URL_B)).rejects.toBeInstanceOf(store.DownloadError);
  });

  it('works without Cache Storage, downloading each time', async () => {
    delete (globalThis as { caches?: unknown }).caches;
    await store.pictureBlob(URL_A);
    await store.pictureBlob(URL_A);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('displayableFor', () => {
  it('remembers a decoded picture so it can be shown at once', async () => {
    expect(store.shownPictureUri(URL_A)).toBeUndefined();
    const shown = await store.displayableFor(URL_A);
    expect(shown.readable).toBe(true);
    expect(shown.uri).toMatch(/^blob:/);
    store.markShown(URL_A, shown);
    expect(store.shownPictureUri(URL_A)).toBe(shown.uri);
  });

  it('falls back to the address itself when the host cannot be read', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('CORS'));
    const shown = await store.displayableFor(URL_A);
    expect(shown).toEqual({ uri: URL_A, readable: false });
    store.markShown(URL_A, shown);
    // Once the plain load has worked, the host is not asked for readable copies again.
    expect(await store.displayableFor(URL_B)).toEqual({ uri: URL_B, readable: false });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('reports an HTTP error instead of falling back', async () => {
    fetchMock.mockResolvedValueOnce(new Response('', { status: 404 }));
    await expect(store.displayableFor(URL_A)).rejects.toMatchObject({ status: 404 });
  });

  it('forgets a stored body that did not decode as a picture', async () => {
    const shown = await store.displayableFor(URL_A);
    await store.forget(URL_A, shown);
    expect(cache.entries.has(URL_A)).toBe(false);
    await store.pictureBlob(URL_A);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe("with the page's own first frame", () => {
  type Handoff = {
    pictures: Map<string, Promise<Blob>>;
    shown: Map<string, { uri: string; shownAt: number }>;
  };
  let handoff: Handoff;

  beforeEach(() => {
    jest.resetModules();
    handoff = { pictures: new Map(), shown: new Map() };
    Object.assign(globalThis, { window: { __startShell: handoff } });
    store = require('./picture-store.web');
  });

  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('takes over a lookup the first frame started instead of downloading again', async () => {
    const early = new Blob(['early bytes']);
    handoff.pictures.set(URL_A, Promise.resolve(early));
    const [a, b] = await Promise.all([store.pictureBlob(URL_A), store.pictureBlob(URL_A)]);
    expect(a).toBe(early);
    expect(b).toBe(early);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(handoff.pictures.has(URL_A)).toBe(false);
  });

  it.each([
    [
      'an error status',
      { downloadFailed: true, status: 500 },
      { name: 'DownloadError', status: 500 },
    ],
    ['no answer', { downloadFailed: true }, { name: 'DownloadError', status: undefined }],
    // Not a host that allows no reading: the store's own failure, as the app's lookup gives it.
    ['a full store', new Error('QuotaExceededError'), { message: 'QuotaExceededError' }],
  ])('fails a first-frame lookup that got %s as the app would', async (_, failure, error) => {
    const failed = Promise.reject(failure);
    failed.catch(() => {});
    handoff.pictures.set(URL_A, failed);
    await expect(store.pictureBlob(URL_A)).rejects.toMatchObject(error);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('shows a picture the first frame shows at once, and forgets it with the store', async () => {
    handoff.shown.set(URL_A, { uri: 'blob:first-frame', shownAt: 12 });
    expect(store.shownPictureUri(URL_A)).toBe('blob:first-frame');
    expect(await store.displayableFor(URL_A)).toEqual({ uri: 'blob:first-frame', readable: true });
    expect(fetchMock).not.toHaveBeenCalled();

    await store.forget(URL_A, { uri: 'blob:first-frame', readable: true });
    expect(store.shownPictureUri(URL_A)).toBeUndefined();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:first-frame');
  });
});
