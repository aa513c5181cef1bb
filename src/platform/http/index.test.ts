import { DOWNLOAD_TIMEOUT_MS } from '../deadline';

import { httpGet } from '.';

const URL_1 = 'https://pictures.example/breeds/a_1.jpg';
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

type Init = RequestInit & { signal: AbortSignal };

/** A response as Expo's fetch gives it, its body read from `body`. */
function answer(status: number, body: () => Promise<ArrayBuffer>) {
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: new Headers({ 'content-type': 'image/jpeg' }),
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
    expect(init.redirect).toBe('follow');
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
});
