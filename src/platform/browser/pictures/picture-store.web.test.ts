/**
 * @jest-environment node
 */
// The browser store, with fetch and Cache Storage replaced by in-memory fakes.
import {
  URL_A,
  URL_B,
  deferred,
  installBrowserFakes,
  jpegStartThenNoise,
  pictureResponse,
  removeBrowserFakes,
  textOf,
  type FakeCache,
} from '@/test-utils/browser-store';

type Store = typeof import('./picture-store.web');
type DownloadErrorClass = typeof import('../../download-error').DownloadError;

const SIGN_IN_PAGE = '<!DOCTYPE html><form>Sign in to use this Wi-Fi</form>';

let cache: FakeCache;
let fetchMock: jest.Mock;
let open: jest.Mock;
let store: Store;
// Loaded afresh with the store, as the one class the store throws.
let DownloadError: DownloadErrorClass;
let warn: jest.SpyInstance;

beforeEach(() => {
  jest.resetModules();
  ({ cache, fetchMock, open } = installBrowserFakes());
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  store = require('./picture-store.web');
  ({ DownloadError } = require('../../download-error') as { DownloadError: DownloadErrorClass });
});

afterEach(() => {
  removeBrowserFakes();
  warn.mockRestore();
});

describe('pictureBlob', () => {
  it('downloads once, stores the copy and serves it afterwards', async () => {
    const first = await store.pictureBlob(URL_A);
    const again = await store.pictureBlob(URL_A);
    expect(await textOf(first)).toBe(`picture ${URL_A}`);
    expect(await textOf(again)).toBe(`picture ${URL_A}`);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(cache.entries.has(URL_A)).toBe(true);
  });

  it('shares one download between callers that ask at the same time', async () => {
    const [a, b] = await Promise.all([store.pictureBlob(URL_A), store.pictureBlob(URL_A)]);
    expect(await textOf(a)).toBe(await textOf(b));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([404, 500, 503])('fails on HTTP %i and stores nothing', async (status) => {
    fetchMock.mockResolvedValueOnce(new Response('nope', { status }));
    await expect(store.pictureBlob(URL_A)).rejects.toMatchObject({ name: 'DownloadError', status });
    expect(cache.entries.size).toBe(0);
    // A later try goes to the network again and can succeed.
    expect(await textOf(await store.pictureBlob(URL_A))).toBe(`picture ${URL_A}`);
  });

  it('fails when no response arrives', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(store.pictureBlob(URL_B)).rejects.toBeInstanceOf(DownloadError);
  });

  it('works without Cache Storage, downloading each time', async () => {
    removeBrowserFakes();
    await store.pictureBlob(URL_A);
    await store.pictureBlob(URL_A);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each<[string, BodyInit]>([
    ['a sign-in page', SIGN_IN_PAGE],
    ['an empty body', ''],
    ['a JPEG start followed by noise', jpegStartThenNoise()],
  ])('fails on %s answered with 200, keeps nothing, and tries again next time', async (_, body) => {
    fetchMock.mockResolvedValueOnce(new Response(body, { status: 200 }));
    await expect(store.pictureBlob(URL_A)).rejects.toMatchObject({ name: 'NotAPictureError' });
    expect(cache.entries.size).toBe(0);
    expect(await textOf(await store.pictureBlob(URL_A))).toBe(`picture ${URL_A}`);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('passes over a stored copy that is no picture and downloads the picture', async () => {
    cache.entries.set(URL_A, new Response(SIGN_IN_PAGE));
    expect(await textOf(await store.pictureBlob(URL_A))).toBe(`picture ${URL_A}`);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(await textOf(await cache.entries.get(URL_A)!.clone().blob())).toBe(`picture ${URL_A}`);
  });
});

describe('the order pictures are downloaded in', () => {
  const urls = Array.from({ length: 7 }, (_, i) => `https://pictures.example/${i}.jpg`);
  /** Every answer held until the test lets it go, the addresses in the order asked. */
  function holdAnswers() {
    const answers = new Map<string, ReturnType<typeof deferred<Response>>>();
    fetchMock.mockImplementation((url: string) => {
      const answer = deferred<Response>();
      answers.set(url, answer);
      return answer.promise;
    });
    const answerFor = async (url: string) => {
      answers.get(url)?.resolve(pictureResponse(url));
      await new Promise((done) => setTimeout(done, 0));
    };
    return { asked: () => fetchMock.mock.calls.map(([url]) => urls.indexOf(url)), answerFor };
  }
  const settled = () => new Promise((done) => setTimeout(done, 0));

  it.each<{ name: string; early: number[]; views: number[]; order: number[] }>([
    {
      name: 'three at once, the others in the order the views asked',
      early: [],
      views: [0, 1, 2, 3, 4, 5],
      order: [0, 1, 2, 3, 4, 5],
    },
    {
      name: 'the views that find their pictures asked for early keep the early order',
      early: [0, 1, 2, 3, 4, 5],
      views: [0, 1, 2, 3, 4, 5],
      order: [0, 1, 2, 3, 4, 5],
    },
    {
      name: 'a picture a view asks for a second time goes next',
      early: [],
      views: [0, 1, 2, 3, 4, 5, 5],
      order: [0, 1, 2, 5, 3, 4],
    },
    {
      name: 'an early picture asked for by two views goes next',
      early: [0, 1, 2, 3, 4, 5],
      views: [0, 1, 2, 3, 4, 5, 4],
      order: [0, 1, 2, 4, 3, 5],
    },
  ])('$name', async ({ early, views, order }) => {
    const { asked, answerFor } = holdAnswers();
    store.askEarly(early.map((i) => urls[i]));
    const blobs = views.map((i) => store.pictureBlob(urls[i]));
    await settled();
    expect(asked()).toEqual(order.slice(0, 3));
    for (const i of order) await answerFor(urls[i]);
    expect(asked()).toEqual(order);
    await Promise.all(blobs);
  });

  it('asks early only for the pictures not stored, and those once', async () => {
    cache.entries.set(URL_A, pictureResponse(URL_A));
    store.askEarly([URL_A, URL_B, URL_B]);
    expect(await textOf(await store.pictureBlob(URL_B))).toBe(`picture ${URL_B}`);
    expect(await textOf(await store.pictureBlob(URL_A))).toBe(`picture ${URL_A}`);
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([URL_B]);
  });

  it('hands an early download to the view that asks, where the store keeps no copy', async () => {
    open.mockRejectedValue(new DOMException('blocked', 'SecurityError'));
    store.askEarly([URL_A]);
    await new Promise((done) => setTimeout(done, 0));
    expect(await textOf(await store.pictureBlob(URL_A))).toBe(`picture ${URL_A}`);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('leaves an early failure to the view, which may ask again', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    store.askEarly([URL_A]);
    // Over before the view asks: the view still meets it, as if it had asked then.
    await new Promise((done) => setTimeout(done, 0));
    await expect(store.pictureBlob(URL_A)).rejects.toBeInstanceOf(DownloadError);
    expect(await textOf(await store.pictureBlob(URL_A))).toBe(`picture ${URL_A}`);
  });
});

describe('a store that refuses', () => {
  const refusals = () =>
    warn.mock.calls.filter(([text]) => String(text).startsWith('The picture store refused'));

  it('still gives every downloaded picture when it is full, and says so once', async () => {
    cache.full = true;
    expect(await textOf(await store.pictureBlob(URL_A))).toBe(`picture ${URL_A}`);
    expect(await textOf(await store.pictureBlob(URL_B))).toBe(`picture ${URL_B}`);
    expect(refusals()).toHaveLength(1);
    expect(refusals()[0][1]).toMatchObject({ name: 'QuotaExceededError' });
    // Nothing was kept, so the next look-up downloads again rather than failing.
    expect(await textOf(await store.pictureBlob(URL_A))).toBe(`picture ${URL_A}`);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it.each([
    [
      'cannot be opened',
      () => open.mockRejectedValue(new DOMException('blocked', 'SecurityError')),
    ],
    [
      'cannot be read',
      () => jest.spyOn(cache, 'match').mockRejectedValue(new DOMException('gone', 'UnknownError')),
    ],
  ])('downloads the picture when it %s', async (_, breakStore) => {
    breakStore();
    expect(await textOf(await store.pictureBlob(URL_A))).toBe(`picture ${URL_A}`);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(refusals()).toHaveLength(1);
  });
});

describe('what a look-up tells of its host', () => {
  const readability = () =>
    (require('./host-readability.web') as typeof import('./host-readability.web')).readabilityOf(
      URL_A,
    );

  it.each<[string, () => void, 'readable' | 'unknown']>([
    ['a picture read', () => {}, 'readable'],
    [
      'an error status read',
      () => fetchMock.mockResolvedValueOnce(new Response('', { status: 500 })),
      'readable',
    ],
    [
      'a sign-in page read',
      () => fetchMock.mockResolvedValueOnce(new Response(SIGN_IN_PAGE)),
      'readable',
    ],
    [
      'a stored copy, offline',
      () => {
        cache.entries.set(URL_A, pictureResponse(URL_A));
        fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
      },
      'readable',
    ],
    [
      'no answer',
      () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')),
      'unknown',
    ],
  ])('%s leaves the host %s', async (_, answer, expected) => {
    answer();
    await store.pictureBlob(URL_A).catch(() => {});
    expect(readability()).toBe(expected);
  });
});
