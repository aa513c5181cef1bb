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
  jpegBytes,
  pictureResponse,
  removeBrowserFakes,
  type FakeCache,
} from '@/test-utils/browser-store';

import { DownloadError } from '../download-error';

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

  it('falls back to the address itself when the host cannot be read', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const first = await shown.displayableFor(URL_A);
    expect(first).toEqual({ uri: URL_A, readable: false });
    shown.markShown(URL_A, first);
    // Once the plain load has worked, the host is not asked for readable copies again.
    expect(await shown.displayableFor(URL_B)).toEqual({ uri: URL_B, readable: false });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('takes a dropped connection among answering downloads for what it is', async () => {
    const answerB = deferred<Response>();
    fetchMock.mockImplementation(async (url: string) => {
      if (url === URL_A) throw new TypeError('Failed to fetch');
      if (url === URL_B) return answerB.promise;
      return pictureResponse(url);
    });
    const a = shown.displayableFor(URL_A);
    const b = shown.displayableFor(URL_B);
    // A's failure waits to hear whether B, under way, answers: it does.
    answerB.resolve(pictureResponse(URL_B));
    await expect(a).rejects.toMatchObject({ name: 'DownloadError', status: undefined });
    expect((await b).readable).toBe(true);
    // The host still goes through the store: C is downloaded, read and kept.
    expect(await shown.displayableFor(URL_C)).toMatchObject({ readable: true });
    expect(cache.entries.has(URL_C)).toBe(true);
    // One request for the failed picture: no plain load after it.
    expect(fetchMock.mock.calls.filter(([url]) => url === URL_A)).toHaveLength(1);
  });

  it('waits no more than a few seconds for a stalled download to tell', async () => {
    jest.useFakeTimers();
    fetchMock.mockImplementation(async (url: string) => {
      if (url === URL_A) throw new TypeError('Failed to fetch');
      return new Promise<Response>(() => {});
    });
    void shown.displayableFor(URL_B);
    let outcome: unknown = 'waiting';
    void shown.displayableFor(URL_A).then((found) => (outcome = found));
    await jest.advanceTimersByTimeAsync(4999);
    expect(outcome).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ uri: URL_A, readable: false });
  });

  it('fails a dropped connection at once on a host that has answered before', async () => {
    await show(URL_B);
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(shown.displayableFor(URL_A)).rejects.toMatchObject({ name: 'DownloadError' });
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

describe("with the page's own first frame", () => {
  type Handoff = {
    pictures: Map<string, Promise<unknown>>;
    shown: Map<string, { uri: string; blob: Blob; shownAt: number }>;
  };
  let handoff: Handoff;

  beforeEach(() => {
    jest.resetModules();
    handoff = { pictures: new Map(), shown: new Map() };
    Object.assign(globalThis, { window: { __firstFrame: handoff } });
    shown = require('./shown-pictures.web');
  });

  it('shows a picture the first frame shows at once, and forgets it with the store', async () => {
    handoff.shown.set(URL_A, {
      uri: 'blob:first-frame',
      blob: new Blob([jpegBytes('a')]),
      shownAt: 12,
    });
    expect(shown.shownPictureUri(URL_A)).toBe('blob:first-frame');
    expect(await shown.displayableFor(URL_A)).toEqual({ uri: 'blob:first-frame', readable: true });
    expect(fetchMock).not.toHaveBeenCalled();

    await shown.forget(URL_A, { uri: 'blob:first-frame', readable: true });
    expect(shown.shownPictureUri(URL_A)).toBeUndefined();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:first-frame');
  });

  it('takes a first-frame download that got no answer, beside ones that did, as dropped', async () => {
    const failed = Promise.reject(new DownloadError(URL_A));
    failed.catch(() => {});
    handoff.pictures.set(URL_A, failed);
    // B the first frame read and shows: the app never looks it up.
    handoff.pictures.set(
      URL_B,
      Promise.resolve({ blob: new Blob([jpegBytes('b')]), stored: false }),
    );
    jest.resetModules();
    shown = require('./shown-pictures.web');

    await expect(shown.displayableFor(URL_A)).rejects.toMatchObject({ name: 'DownloadError' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("lets the first frame's pictures go like its own once no view shows them", async () => {
    jest.useFakeTimers();
    handoff.shown.set(URL_A, {
      uri: 'blob:first-frame',
      blob: new Blob([jpegBytes('a')]),
      shownAt: 12,
    });
    const release = shown.holdShown(URL_A, { uri: 'blob:first-frame', readable: true })!;
    release();
    for (let i = 0; i < 12; i++) (await show(`https://pictures.example/${i}.jpg`)).release();
    await jest.advanceTimersByTimeAsync(1000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:first-frame');
  });
});
