import { DOWNLOAD_TIMEOUT_MS } from '../deadline';

import type { HttpResponse } from './types';

/** What a sibling adds to the request so that no stored answer is taken for a fresh one. */
export type Freshness = Pick<RequestInit, 'cache' | 'headers'>;

/**
 * One GET, read whole, given up after the download timeout. Any status is a result; only a
 * missing or incomplete response fails.
 */
export async function getWhole(url: string, freshness: Freshness): Promise<HttpResponse> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      ...freshness,
      method: 'GET',
      redirect: 'follow',
      credentials: 'omit',
      signal: abort.signal,
    });
    const body = new Uint8Array(await response.arrayBuffer());
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key] = value;
    });
    return { status: response.status, ok: response.ok, headers, body };
  } catch (error) {
    if (abort.signal.aborted) {
      throw new Error(`No complete response from ${url} within ${DOWNLOAD_TIMEOUT_MS / 1000} s`, {
        cause: error,
      });
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
