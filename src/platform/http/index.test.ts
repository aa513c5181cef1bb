import { DOWNLOAD_TIMEOUT_MS } from '../deadline';

import { httpGet } from '.';

const URL_1 = 'https://pictures.example/breeds/a_1.jpg';
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

type Init = RequestInit & { signal: AbortSignal };

/** A response as Expo's fetch gives it, its body read from `body`. */
function answer(status: number, body: () => Promise<ArrayBuffer>, headers: HeadersInit = {}) {
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: new Headers({ 'content-type': 'image/jpeg', ...headers }),
    arrayBuffer: body,
  };
}
const whole = (bytes: Uint8Array) => async () => bytes.slice().buffer;

/** Never settles on its own; rejects as Expo's fetch does once the request is aborted. */
function stalledUntilAborted(signal: AbortSignal) {
  return new Promise<never>((_, reject) =>
    signal.addEventListener('abort', () => reject(new Error('The operation was aborted.'))),
  );
}

let fetchMock: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  fetchMock = jest.fn(async () => answer(200, whole(PICTURE)));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

function sentInit(): Init {
  expect(fetchMock).toHaveBeenCalledTimes(1);
  return fetchMock.mock.calls[0][1] as Init;
}

describe('httpGet on a device', () => {
  it('makes one plain GET that no stored answer can satisfy', async () => {
    const response = await httpGet(URL_1);

    expect(fetchMock.mock.calls[0][0]).toBe(URL_1);
    const init = sentInit();
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    // Redirects are followed here, not by OkHttp (which would follow 20).
    expect(init.redirect).toBe('manual');
    // The native client ignores `cache`; what it honours is the request's own headers.
    const headers = new Headers(init.headers);
    expect(headers.get('cache-control')).toMatch(/\bno-cache\b/);
    expect(headers.get('pragma')).toBe('no-cache');
    expect(init.signal).toBeInstanceOf(AbortSignal);

    expect(response.status).toBe(200);
    expect(response.ok).toBe(true);
    expect([...response.body]).toEqual([...PICTURE]);
  });

  it.each([404, 500])('gives a %i answer as a result, body and all', async (status) => {
    const page = new TextEncoder().encode('<html>not here</html>');
    fetchMock.mockResolvedValueOnce(answer(status, whole(page)));
    const response = await httpGet(URL_1);
    expect(response.status).toBe(status);
    expect(response.ok).toBe(false);
    expect(new TextDecoder().decode(response.body)).toBe('<html>not here</html>');
  });

  it('fails with the network error when no response arrives', async () => {
    const offline = new TypeError('Network request failed');
    fetchMock.mockRejectedValueOnce(offline);
    await expect(httpGet(URL_1)).rejects.toBe(offline);
    // Nothing is left to fire later.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['before the response starts', (signal: AbortSignal) => stalledUntilAborted(signal)],
    [
      // Expo's native body read waits for a complete body and is not ended by the abort.
      'in the middle of the body',
      async () => answer(200, () => new Promise<never>(() => {})),
    ],
  ])('gives up on a connection that stalls %s', async (_, stall) => {
    fetchMock.mockImplementationOnce((_url: string, init: Init) => stall(init.signal));
    let outcome: unknown = 'pending';
    const run = httpGet(URL_1).then(
      () => (outcome = 'answered'),
      (error: Error) => (outcome = error),
    );

    await jest.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    expect(sentInit().signal.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(sentInit().signal.aborted).toBe(true);
    expect(String(outcome)).toMatch(`No complete response from ${URL_1} within 30 s`);
  });

  describe('redirects', () => {
    const REDIRECTS = [301, 302, 303, 307, 308, 302];
    const MOVED = new TextEncoder().encode('<html>moved</html>');
    // Each hop's Location, to another host or relative to the hop before.
    const location = (hop: number) =>
      hop % 2 ? `https://mirror.example/hop/${hop}` : `/hop/${hop}?from=${hop - 1}`;
    const ASKED = [
      URL_1,
      'https://mirror.example/hop/1',
      'https://mirror.example/hop/2?from=1',
      'https://mirror.example/hop/3',
      'https://mirror.example/hop/4?from=3',
      'https://mirror.example/hop/5',
      'https://mirror.example/hop/6?from=5',
    ];

    /** `count` redirects from URL_1, then the picture; gives the addresses asked for. */
    function redirectsThenPicture(count: number) {
      const asked: string[] = [];
      fetchMock.mockImplementation(async (address: string) => {
        const hop = asked.push(address);
        return hop <= count
          ? answer(REDIRECTS[hop - 1], whole(MOVED), { location: location(hop) })
          : answer(200, whole(PICTURE));
      });
      return asked;
    }

    it.each([1, 5])('follows %i, asking each address in turn, to the picture', async (count) => {
      const asked = redirectsThenPicture(count);

      const response = await httpGet(URL_1);

      expect(response.status).toBe(200);
      expect([...response.body]).toEqual([...PICTURE]);
      expect(asked).toEqual(ASKED.slice(0, count + 1));
      for (const [, init] of fetchMock.mock.calls as [string, Init][]) {
        expect(init).toMatchObject({ method: 'GET', redirect: 'manual' });
      }
    });

    it('fails at a sixth, without following it', async () => {
      const asked = redirectsThenPicture(6);
      await expect(httpGet(URL_1)).rejects.toThrow(`${URL_1} redirected more than 5 times`);
      expect(asked).toEqual(ASKED.slice(0, 6));
      expect(jest.getTimerCount()).toBe(0);
    });

    it('gives a redirect status without a Location as a result', async () => {
      fetchMock.mockResolvedValueOnce(answer(302, whole(MOVED)));
      const response = await httpGet(URL_1);
      expect(response.status).toBe(302);
      expect(new TextDecoder().decode(response.body)).toBe('<html>moved</html>');
      expect(fetchMock).toHaveBeenCalledTimes(1);
    });
  });
});
