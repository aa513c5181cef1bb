import { DOWNLOAD_TIMEOUT_MS, withDeadline } from '../deadline';

import type { HttpResponse } from './types';

/** What a sibling adds to the request so that no stored answer is taken for a fresh one. */
export type Freshness = Pick<RequestInit, 'cache' | 'headers'>;

async function readWhole(url: string, init: RequestInit): Promise<HttpResponse> {
  const response = await fetch(url, init);
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, ok: response.ok, body };
}

/**
 * One GET, read whole, given up after the download timeout. Any status is a result; only a
 * missing or incomplete response fails.
 */
export function getWhole(url: string, freshness: Freshness): Promise<HttpResponse> {
  const abort = new AbortController();
  const request = readWhole(url, {
    ...freshness,
    method: 'GET',
    redirect: 'follow',
    credentials: 'omit',
    signal: abort.signal,
  });
  // The abort stops the native request, but a body read already under way on Android never
  // settles after it, so the deadline ends the wait itself.
  return withDeadline(request, DOWNLOAD_TIMEOUT_MS, () => {
    abort.abort();
    return new Error(`No complete response from ${url} within ${DOWNLOAD_TIMEOUT_MS / 1000} s`);
  });
}
