import type { HttpGet, HttpResponse } from './types';

export type { HttpResponse };

export const httpGet: HttpGet = async (url) => {
  // no-store: every call is a fresh download, never an earlier copy.
  const response = await fetch(url, {
    method: 'GET',
    redirect: 'follow',
    credentials: 'omit',
    cache: 'no-store',
  });
  const body = new Uint8Array(await response.arrayBuffer());
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key] = value;
  });
  return { status: response.status, ok: response.ok, headers, body };
};
