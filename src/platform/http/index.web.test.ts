/**
 * @jest-environment node
 */
// The browser's GET, with the browser's fetch replaced by a fake that answers as a browser's
// does: from its HTTP cache for any request that allows it, and through a redirect only when
// asked to follow it (otherwise an opaque answer of status 0, Location unreadable).
import { httpGet } from '.';

const URL_1 = 'https://pictures.example/uc?id=1';
const FIRST = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]);
const SECOND = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 2]);

let fetchMock: jest.Mock;

beforeEach(() => {
  // The host's picture changes between the two requests; the browser holds the first answer.
  const served = [FIRST, SECOND];
  let stored: Uint8Array | undefined;
  fetchMock = jest.fn(async (_url: string, init: RequestInit) => {
    const fromCache = init.cache !== 'no-store' && init.cache !== 'reload' && stored;
    const body = fromCache || served.shift()!;
    if (init.cache !== 'no-store') stored = body;
    return new Response(body.slice(), { status: 200, headers: { 'content-type': 'image/jpeg' } });
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

describe('httpGet in the browser', () => {
  it('downloads afresh every time: no answer the browser stored earlier is taken', async () => {
    const first = await httpGet(URL_1);
    const second = await httpGet(URL_1);
    expect([...first.body]).toEqual([...FIRST]);
    expect([...second.body]).toEqual([...SECOND]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('follows a redirect to the picture, as a cloud drive sends its downloads on', async () => {
    fetchMock.mockImplementation(async (url: string, init: RequestInit) => {
      if (url !== URL_1) throw new Error(`asked for ${url}`);
      if (init.redirect === 'follow') return new Response(FIRST.slice(), { status: 200 });
      if (init.redirect === 'manual') return opaqueRedirect();
      throw new TypeError('Failed to fetch: redirect mode is "error"');
    });
    const response = await httpGet(URL_1);
    expect(response).toMatchObject({ status: 200, ok: true });
    expect([...response.body]).toEqual([...FIRST]);
  });
});

/** What a browser's fetch gives for a redirect it was told not to follow. */
function opaqueRedirect(): Response {
  return {
    status: 0,
    ok: false,
    type: 'opaqueredirect',
    headers: new Headers(),
    arrayBuffer: async () => new ArrayBuffer(0),
  } as unknown as Response;
}
