/**
 * @jest-environment node
 */
// The object addresses behind the image views, over the store with in-memory fakes.
import {
  URL_A,
  URL_B,
  URL_C,
  deferred,
  installBrowserFakes,
  pictureResponse,
  removeBrowserFakes,
  type FakeCache,
} from '@/test-utils/browser-store';

type Shown = typeof import('./shown-pictures.web');

let cache: FakeCache;
let fetchMock: jest.Mock;
let shown: Shown;

beforeEach(() => {
  jest.resetModules();
  ({ cache, fetchMock } = installBrowserFakes());
  shown = require('./shown-pictures.web');
});

afterEach(() => {
  removeBrowserFakes();
  jest.useRealTimers();
});

/** What a view does: looks the picture up, decodes it, and holds it while it shows it. */
async function show(url: string) {
  const displayed = await shown.displayableFor(url);
  shown.markShown(url, displayed);
  const release = shown.holdShown(url, displayed);
  if (!release) throw new Error(`${url} was revoked before it was held`);
  return { displayed, release };
}

const revoked = () => jest.mocked(URL.revokeObjectURL).mock.calls.map(([uri]) => uri);

describe('displayableFor', () => {
  it('remembers a decoded picture so it can be shown at once', async () => {
    expect(shown.shownPictureUri(URL_A)).toBeUndefined();
    const { displayed } = await show(URL_A);
    expect(displayed.readable).toBe(true);
    expect(displayed.uri).toMatch(/^blob:/);
    expect(shown.shownPictureUri(URL_A)).toBe(displayed.uri);
  });

  it('gives two views of one picture the same address', async () => {
    const [a, b] = await Promise.all([shown.displayableFor(URL_A), shown.displayableFor(URL_A)]);
    expect(a.uri).toBe(b.uri);
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
  });

  it('fails a dropped connection at once on a host that has answered before', async () => {
    await show(URL_B);
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(shown.displayableFor(URL_A)).rejects.toMatchObject({ name: 'DownloadError' });
    // Neither a plain request nor a second reading one: the host is known to be readable.
    expect(fetchMock.mock.calls.filter(([url]) => url === URL_A)).toHaveLength(1);
  });

  it('reports an HTTP error instead of falling back', async () => {
    fetchMock.mockResolvedValueOnce(new Response('', { status: 404 }));
    await expect(shown.displayableFor(URL_A)).rejects.toMatchObject({ status: 404 });
  });

  it('forgets a stored body that did not decode as a picture', async () => {
    const displayed = await shown.displayableFor(URL_A);
    await shown.forget(URL_A, displayed);
    expect(cache.entries.has(URL_A)).toBe(false);
    expect(revoked()).toEqual([displayed.uri]);
    await shown.displayableFor(URL_A);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('a host whose reading request gets no answer', () => {
  /** What a reading request for A gets, in turn: no answer, a picture, or an error status. */
  type Read = 'none' | 'picture' | 500;

  /** The catalogue host: A's reading requests answered in turn, plain ones as `plain` says. */
  function hostAnswering(reads: Read[], plain: boolean) {
    const left = [...reads];
    fetchMock.mockImplementation(async (url: string, init?: RequestInit) => {
      if (init?.mode === 'no-cors') {
        if (!plain) throw new TypeError('Failed to fetch');
        return new Response(null, { status: 200 });
      }
      const next = url === URL_A ? (left.shift() ?? 'picture') : 'picture';
      if (next === 'none') throw new TypeError('Failed to fetch');
      if (next === 500) return new Response('', { status: 500 });
      return pictureResponse(url);
    });
  }
  const requestsFor = (url: string) => fetchMock.mock.calls.filter(([u]) => u === url);

  it.each<[string, Read[], boolean, 'stored' | 'plain' | { status: number | undefined }]>([
    ['with the connection down', ['none'], false, { status: undefined }],
    ['with the connection back a moment later', ['none', 'picture'], true, 'stored'],
    ['from a host that allows no reading', ['none', 'none'], true, 'plain'],
    ['then an error status', ['none', 500], true, { status: 500 }],
  ])('%s', async (_, reads, plain, outcome) => {
    hostAnswering(reads, plain);
    const a = shown.displayableFor(URL_A);
    if (outcome === 'plain') {
      expect(await a).toEqual({ uri: URL_A, readable: false });
    } else if (outcome === 'stored') {
      expect(await a).toMatchObject({ readable: true });
      expect(cache.entries.has(URL_A)).toBe(true);
    } else {
      await expect(a).rejects.toMatchObject({ name: 'DownloadError', ...outcome });
    }
    expect(requestsFor(URL_A)).toHaveLength(reads.length + 1);
    expect(requestsFor(URL_A).filter(([, init]) => init?.mode === 'no-cors')).toHaveLength(1);

    // Only proof makes the host opaque: after silence, the next picture is read and stored.
    const b = await shown.displayableFor(URL_B);
    if (outcome === 'plain') {
      expect(b).toEqual({ uri: URL_B, readable: false });
      expect(requestsFor(URL_B)).toHaveLength(0);
    } else {
      expect(b.readable).toBe(true);
      expect(cache.entries.has(URL_B)).toBe(true);
    }
  });

  it('loads plainly, with no request of its own, a picture whose read failed as the proof came in', async () => {
    const answerA = deferred<Response>();
    fetchMock.mockImplementation(async (url: string, init?: RequestInit) => {
      if (init?.mode === 'no-cors') return new Response(null, { status: 200 });
      if (url === URL_C) return answerA.promise;
      throw new TypeError('Failed to fetch');
    });
    const c = shown.displayableFor(URL_C);
    expect(await shown.displayableFor(URL_A)).toEqual({ uri: URL_A, readable: false });
    answerA.reject(new TypeError('Failed to fetch'));
    expect(await c).toEqual({ uri: URL_C, readable: false });
    expect(requestsFor(URL_C)).toHaveLength(1);
  });
});

describe('letting pictures go', () => {
  const urls = Array.from({ length: 15 }, (_, i) => `https://pictures.example/${i}.jpg`);

  it('keeps every held picture, and the twelve let go last, and revokes the rest', async () => {
    jest.useFakeTimers();
    const held = await show(urls[0]);
    const views = [];
    for (const url of urls.slice(1)) views.push(await show(url));
    for (const view of views) view.release();
    await jest.advanceTimersByTimeAsync(1000);

    // Fourteen let go: the two let go first are revoked, the held one never.
    expect(revoked()).toEqual([views[0].displayed.uri, views[1].displayed.uri]);
    expect(shown.shownPictureUri(urls[1])).toBeUndefined();
    expect(shown.shownPictureUri(urls[3])).toBe(views[2].displayed.uri);
    expect(shown.shownPictureUri(urls[0])).toBe(held.displayed.uri);

    // A revoked picture comes back from the store, under a new address, with no download.
    const again = await show(urls[1]);
    expect(again.displayed.uri).not.toBe(views[0].displayed.uri);
    expect(fetchMock).toHaveBeenCalledTimes(urls.length);
  });

  it('lets a view take up an address it read just before the address was let go', async () => {
    jest.useFakeTimers();
    const first = await show(urls[0]);
    first.release();
    // Rendered with the address, not yet holding it, when twelve others are let go.
    const read = await shown.displayableFor(urls[0]);
    for (const url of urls.slice(1, 13)) (await show(url)).release();
    const release = shown.holdShown(urls[0], read);
    await jest.advanceTimersByTimeAsync(5000);
    expect(release).not.toBeNull();
    expect(revoked()).not.toContain(read.uri);
    expect(shown.shownPictureUri(urls[0])).toBe(read.uri);
  });

  it('tells a view that comes too late to look its picture up again', async () => {
    jest.useFakeTimers();
    const read = await shown.displayableFor(urls[0]);
    for (const url of urls.slice(1, 14)) (await show(url)).release();
    await jest.advanceTimersByTimeAsync(1000);
    expect(revoked()).toContain(read.uri);
    expect(shown.holdShown(urls[0], read)).toBeNull();
  });

  it('keeps a picture two views show until both let it go', async () => {
    jest.useFakeTimers();
    const page = await show(URL_A);
    const tile = await show(URL_A);
    page.release();
    for (const url of urls.slice(0, 13)) (await show(url)).release();
    await jest.advanceTimersByTimeAsync(1000);
    expect(revoked()).not.toContain(tile.displayed.uri);
    tile.release();
    for (const url of urls.slice(0, 13)) (await show(url)).release();
    await jest.advanceTimersByTimeAsync(1000);
    expect(revoked()).toContain(tile.displayed.uri);
  });
});
