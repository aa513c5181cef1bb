import { DOWNLOAD_TIMEOUT_MS, withDeadline } from '../deadline';

import type { HttpResponse } from './types';

/** What a sibling adds to the request so that no stored answer is taken for a fresh one. */
export type Freshness = Pick<RequestInit, 'cache' | 'headers'>;

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * The response to a GET of `url`, read whole. With `maxRedirects` the redirects are followed
 * here, at most that many; without it, by the platform's fetch.
 */
async function readWhole(
  url: string,
  init: RequestInit,
  maxRedirects: number | undefined,
): Promise<HttpResponse> {
  let address = url;
  for (let redirects = 0; ; redirects++) {
    const response = await fetch(address, init);
    const location = response.headers.get('location');
    const body = new Uint8Array(await response.arrayBuffer());
    if (maxRedirects === undefined || !REDIRECTS.has(response.status) || location === null) {
      return { status: response.status, ok: response.ok, body };
    }
    if (redirects === maxRedirects) {
      throw new Error(`${url} redirected more than ${maxRedirects} times`);
    }
    address = new URL(location, address).href;
  }
}

/**
 * One GET, read whole, given up after the download timeout. Any status is a result; only a
 * missing or incomplete response fails, and more than `maxRedirects` redirects where given.
 */
export function getWhole(
  url: string,
  freshness: Freshness,
  maxRedirects?: number,
): Promise<HttpResponse> {
  const abort = new AbortController();
  const request = readWhole(
    url,
    {
      ...freshness,
      method: 'GET',
      redirect: maxRedirects === undefined ? 'follow' : 'manual',
      credentials: 'omit',
      signal: abort.signal,
    },
    maxRedirects,
  );
  // The abort stops the native request, but a body read already under way on Android never
  // settles after it, so the deadline ends the wait itself.
  return withDeadline(request, DOWNLOAD_TIMEOUT_MS, () => {
    abort.abort();
    return new Error(`No complete response from ${url} within ${DOWNLOAD_TIMEOUT_MS / 1000} s`);
  });
}
