export type HttpResponse = {
  status: number;
  ok: boolean;
  headers: Record<string, string>;
  body: Uint8Array;
};

/** One GET of an address, read whole. Fails only when no complete response arrives. */
export async function httpGet(url: string): Promise<HttpResponse> {
  const response = await fetch(url, { method: 'GET', redirect: 'follow', credentials: 'omit' });
  const body = new Uint8Array(await response.arrayBuffer());
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key] = value;
  });
  return { status: response.status, ok: response.ok, headers, body };
}
